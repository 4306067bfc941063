import {
  dateTime,
  flag,
  list,
  model,
  text,
  whole,
  type ModelOf,
} from '../../core/backend/client/wire-model';

// The FHIR Patient that the e-ID and QR sign-ins return, and the QR verification's answer.

export const PatientResponseMeta = model({ versionId: text(), lastUpdated: text() });

/** The use stays free text here: the sign-in shows whatever the record holds. */
export const PatientName = model({ use: text(), family: text(), given: list(text()) });
export type PatientName = ModelOf<typeof PatientName.fields>;

export const Telecom = model({ system: text(), value: text(), use: text(), rank: whole() });

export const ManagingOrganization = model({ reference: text() });

export const PatientResponse = model({
  resourceType: text(),
  id: text(),
  meta: PatientResponseMeta,
  active: flag(),
  name: list(PatientName),
  telecom: list(Telecom),
  gender: text(),
  birthDate: dateTime(),
  managingOrganization: ManagingOrganization,
});
export type PatientResponse = ModelOf<typeof PatientResponse.fields>;

export const VerifyQrCodeResponse = model({
  jwtAccessToken: text(),
  refreshToken: text(),
  message: text(),
  statusCode: whole(),
});
export type VerifyQrCodeResponse = ModelOf<typeof VerifyQrCodeResponse.fields>;
