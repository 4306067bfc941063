export const LoadingStatus = {
  idle: 'idle',
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];

/** Where an appointment takes place: on site, by telephone or by video. */
export const AppointmentTypeEnum = {
  regular: 'regular',
  phone: 'phone',
  video: 'video',
} as const;
export type AppointmentTypeEnum = (typeof AppointmentTypeEnum)[keyof typeof AppointmentTypeEnum];

/** The text form of a member, such as "LoadingStatus.idle". */
export function loadingStatusText(status: LoadingStatus): string {
  return `LoadingStatus.${status}`;
}

export function appointmentTypeText(type: AppointmentTypeEnum): string {
  return `AppointmentTypeEnum.${type}`;
}
