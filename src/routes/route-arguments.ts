import { AppointmentTypeEnum } from '../constants/enums';
import type { News } from '../repositories/content/content-repositories';
import { DateTime } from '../util/date-time';

// Reading a route's extra object (the navigation state). A required argument that is missing or of
// another type throws, so the page fails to build and the error view takes its place.

export class RouteArgumentError extends Error {
  constructor(path: string, what: string) {
    super(`${path}: ${what}`);
    this.name = 'RouteArgumentError';
  }
}

export type ExtraMap = Readonly<Record<string, unknown>>;

const isAbsent = (v: unknown): v is null | undefined => v === undefined || v === null;

export function isObject(v: unknown): v is ExtraMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fail(path: string, what: string): never {
  throw new RouteArgumentError(path, what);
}

export function requiredYesNo(path: string, extra: unknown): boolean {
  return typeof extra === 'boolean' ? extra : fail(path, 'expected a yes/no extra');
}

export function optionalYesNo(path: string, extra: unknown): boolean | undefined {
  return isAbsent(extra) ? undefined : requiredYesNo(path, extra);
}

export function requiredWholeNumber(path: string, extra: unknown): number {
  return typeof extra === 'number' && Number.isInteger(extra)
    ? extra
    : fail(path, 'expected a whole number extra');
}

export function requiredText(path: string, extra: unknown): string {
  return typeof extra === 'string' ? extra : fail(path, 'expected a text extra');
}

export function optionalText(path: string, extra: unknown): string | undefined {
  return isAbsent(extra) ? undefined : requiredText(path, extra);
}

/** A model object handed on unchanged to its screen. */
export function requiredObject<T>(path: string, extra: unknown): T {
  return isObject(extra) ? (extra as T) : fail(path, 'expected an object extra');
}

export function requiredList<T>(path: string, extra: unknown): readonly T[] {
  return Array.isArray(extra) ? (extra as T[]) : fail(path, 'expected a list extra');
}

export function requiredMap(path: string, extra: unknown): ExtraMap {
  return isObject(extra) ? extra : fail(path, 'expected a map extra');
}

export function textOf(path: string, map: ExtraMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : fail(path, `expected text "${key}"`);
}

export function optionalTextOf(path: string, map: ExtraMap, key: string): string | undefined {
  const v = map[key];
  if (isAbsent(v)) return undefined;
  return typeof v === 'string' ? v : fail(path, `expected text or nothing at "${key}"`);
}

export function objectOf<T>(path: string, map: ExtraMap, key: string): T {
  const v = map[key];
  return isObject(v) ? (v as T) : fail(path, `expected an object at "${key}"`);
}

/** An information page opened without what it needs: it says so instead of failing. */
export interface Unavailable {
  readonly unavailable: true;
}
export const unavailable: Unavailable = { unavailable: true };

export function isUnavailable(v: unknown): v is Unavailable {
  return isObject(v) && v.unavailable === true;
}

const textOrAbsent = (v: unknown): v is string | null | undefined =>
  isAbsent(v) || typeof v === 'string';

export type ArticleViewerArgs =
  | { screen: 'HtmlViewerScreen'; title: string; htmlText: string }
  | { screen: 'PdfViewerScreen'; title: string; url: string }
  | ({ screen: 'HtmlViewerScreen' } & Unavailable);

/** The HTML wins when both are given; neither, or values of another type, leave nothing to show. */
export function readArticleViewer(_path: string, extra: unknown): ArticleViewerArgs {
  const none = { screen: 'HtmlViewerScreen', ...unavailable } as const;
  if (!isObject(extra)) return none;
  const { title, htmlText, pdfUrl } = extra;
  if (typeof title !== 'string' || !textOrAbsent(htmlText) || !textOrAbsent(pdfUrl)) return none;
  if (typeof htmlText === 'string') return { screen: 'HtmlViewerScreen', title, htmlText };
  if (typeof pdfUrl === 'string') return { screen: 'PdfViewerScreen', title, url: pdfUrl };
  return none;
}

/** "/htmlViewer": a title and the HTML, both texts. */
export function readHtmlViewer(extra: unknown): { title: string; htmlText: string } | Unavailable {
  if (!isObject(extra) || typeof extra.title !== 'string' || typeof extra.data !== 'string')
    return unavailable;
  return { title: extra.title, htmlText: extra.data };
}

/** "/videoPlayer": the address as text; the empty text is an address the player cannot show. */
export function readVideoPlayer(extra: unknown): { url: string } | Unavailable {
  return typeof extra === 'string' ? { url: extra } : unavailable;
}

/** "/newsDetails": title and content as texts; the image id is optional. */
export function readNewsDetails(
  extra: unknown,
): { title: string; content: string; image?: string } | Unavailable {
  if (!isObject(extra)) return unavailable;
  const { title, content, image } = extra;
  if (typeof title !== 'string' || typeof content !== 'string' || !textOrAbsent(image))
    return unavailable;
  return { title, content, image: image ?? undefined };
}

const newsTexts = [
  'status',
  'sort',
  'user_created',
  'date_created',
  'user_updated',
  'date_updated',
  'title',
  'image',
  'date',
  'content',
] as const;

/** "/announcements": the news items as handed over; fields of another type are left out. */
export function readNewsList(extra: unknown): { news: News[] } | Unavailable {
  if (!Array.isArray(extra)) return unavailable;
  const news = extra.filter(isObject).map((item) => {
    const read: Record<string, string | number> = {};
    if (typeof item.id === 'number' && Number.isInteger(item.id)) read.id = item.id;
    for (const key of newsTexts) {
      const value = item[key];
      if (typeof value === 'string') read[key] = value;
    }
    return read as News;
  });
  return { news };
}

const appointmentTypes = Object.values(AppointmentTypeEnum) as readonly string[];

/** The appointment that the details screen is opened with. */
export interface AppointmentArgs {
  id: string;
  title: string;
  subTitle: string;
  startTime: DateTime;
  endTime?: undefined;
  appointmentTypeEnum: AppointmentTypeEnum;
}

const fieldNames = [
  'year',
  'month',
  'day',
  'hour',
  'minute',
  'second',
  'millisecond',
  'microsecond',
] as const;

/** A date-time as handed over, as ISO 8601 text, or as the plain copy a reloaded page gets back. */
export function readDateTime(value: unknown): DateTime | undefined {
  if (DateTime.isDateTime(value)) return value;
  if (typeof value === 'string') return DateTime.tryParse(value);
  if (!isObject(value) || typeof value.isUtc !== 'boolean') return undefined;
  const f = fieldNames.map((k) => value[k]);
  if (!f.every((n) => typeof n === 'number' && Number.isInteger(n))) return undefined;
  const [y, mo, d, h, mi, s, ms, us] = f as number[];
  return value.isUtc
    ? DateTime.utc(y, mo, d, h, mi, s, ms, us)
    : DateTime.local(y, mo, d, h, mi, s, ms, us);
}

export function readAppointment(path: string, extra: unknown): AppointmentArgs {
  const map = requiredMap(path, extra);
  const id = textOf(path, map, 'id');
  const startTime =
    readDateTime(map.startTime) ?? fail(path, 'expected a date-time at "startTime"');
  const type = map.appointmentTypeEnum;
  if (typeof type !== 'string' || !appointmentTypes.includes(type))
    fail(path, 'expected an appointment type');
  return {
    id,
    title: optionalTextOf(path, map, 'title') ?? '',
    subTitle: optionalTextOf(path, map, 'subTitle') ?? '',
    startTime,
    appointmentTypeEnum: type as AppointmentTypeEnum,
  };
}

/** The department a details page is opened with: an object whose id and name are texts or absent. */
export function readContactDepartment(
  path: string,
  extra: unknown,
): { id?: string; name?: string; isPinned: boolean } {
  const map = requiredMap(path, extra);
  return {
    id: optionalTextOf(path, map, 'id'),
    name: optionalTextOf(path, map, 'name'),
    isPinned: map.isPinned === true,
  };
}
