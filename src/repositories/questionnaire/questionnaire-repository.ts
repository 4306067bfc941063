/*
 * Moves a questionnaire between the backend and the pages that fill it in, and reads the meaning
 * out of its items. The repository class loads by id, posts the answers as one completed response
 * and uploads photo answers, taking the patient from the preference store. Loading and posting run
 * inside `guarded`, which ties each to its own failure class; the image upload does not. The
 * accessors are plain functions over a single item: they look up an extension by its exact URL and
 * return undefined when it is absent. Profile-specific URLs are built from settings at each call,
 * the FHIR ones are fixed.
 */
import { ApiConfig } from '../../core/backend/client/api-config';
import { settings } from '../../config/settings';
import type { PreferenceStore } from '../../platform/preferences';
import type {
  QuestionnaireResponse,
  QuestionnaireResponseItem,
} from '../../services/questionnaire/questionnaire-response';
import type { QuestionnaireServices } from '../../services/questionnaire/questionnaire-services';
import { debugLog } from '../../util/log';
import {
  guarded,
  patientIdOrPlaceholder,
  RepositoryFailure,
  storedPatientId,
} from '../conventions';

export type {
  AnswerOption,
  ContainedValueSet,
  EnableWhen,
  QuestionnaireResponse,
  QuestionnaireResponseItem,
} from '../../services/questionnaire/questionnaire-response';

// Loads a questionnaire to fill in, posts the answers and uploads photo answers.

export class GetQuestionnaireDataFailure extends RepositoryFailure {
  readonly name = 'GetQuestionnaireDataFailure';
}
export class PostQuestionnaireDataFailure extends RepositoryFailure {
  readonly name = 'PostQuestionnaireDataFailure';
}

/**
 * Prefixed to the download address in the string sendQuestionnaireImage returns, so the result is
 * not a bare URL and has to be stripped of this prefix before use as one.
 */
export const IMAGE_MARKER = '#IMAGE#--';

export interface QuestionnaireRepository {
  getQuestionnaireData(id: string): Promise<QuestionnaireResponse>;
  /** The answer's HTTP status. */
  postQuestionnaireData(items: readonly unknown[], questionnaireId: string): Promise<number>;
  /**
   * Resolves to the marker plus the download address, or to undefined when no patient is stored
   * and nothing was uploaded.
   */
  sendQuestionnaireImage(bytes: Blob, fileName: string): Promise<string | undefined>;
}

/** The address an uploaded file is shown from; its stored path goes in encoded. */
export function downloadUrl(base: string, path: string): string {
  // Nothing is inserted between base and "api", so base has to bring its own trailing slash. The
  // encoding keeps characters such as "&" in the path from splitting the query.
  return `${base}api/DownloadFile?url=${encodeURIComponent(path)}`;
}

export class ApiQuestionnaireRepository implements QuestionnaireRepository {
  /**
   * cockpitDomain is a function so that the domain is read at each upload and not fixed at
   * construction.
   */
  constructor(
    private readonly service: QuestionnaireServices,
    private readonly preferences: PreferenceStore,
    private readonly cockpitDomain: () => string = () => new ApiInitDomain().value,
  ) {}

  getQuestionnaireData(id: string): Promise<QuestionnaireResponse> {
    return guarded(GetQuestionnaireDataFailure, async () => {
      // Groups stay: the questionnaire pages ask what they hold.
      return this.service.getQuestionnaire(id);
    });
  }

  /**
   * The items are passed on unchanged. A rejected post surfaces as PostQuestionnaireDataFailure,
   * while a resolved one gives back its status, whatever the number.
   */
  postQuestionnaireData(items: readonly unknown[], questionnaireId: string): Promise<number> {
    return guarded(PostQuestionnaireDataFailure, async () => {
      // Key order is part of what the tests pin down, as they compare the serialized body.
      const body = {
        resourceType: 'QuestionnaireResponse',
        questionnaire: { id: questionnaireId },
        status: 'completed',
        item: items,
        subject: { reference: `Patient/${patientIdOrPlaceholder(this.preferences)}` },
      };
      const { response } = await this.service.postQuestionnaire(body);
      return response.status;
    });
  }

  /**
   * Not wrapped in `guarded`, so an error from the upload reaches the caller as it was thrown.
   */
  async sendQuestionnaireImage(bytes: Blob, fileName: string): Promise<string | undefined> {
    // Uses the stored id without the placeholder that posting falls back on: an upload needs a
    // real patient to be filed under.
    const patientId = storedPatientId(this.preferences);
    if (patientId === undefined) {
      debugLog('Patient id is null');
      return undefined;
    }
    // The last dot counts, so "a.b.png" gives "png". For "photo.JPG" the dot is at 5 and the slice
    // from 6 gives "JPG", which the File constructor lowercases in its type.
    const dot = fileName.lastIndexOf('.');
    const extension = dot < 0 ? '' : fileName.slice(dot + 1);
    const file = new File([bytes], fileName, { type: `image/${extension}` });
    const path = await this.service.postUploadFile([file], patientId);
    return `${IMAGE_MARKER}${downloadUrl(this.cockpitDomain(), path)}`;
  }
}

/**
 * Declared below its use in the constructor default. That works because the default is an arrow
 * function, run only after the module has been evaluated.
 */
class ApiInitDomain {
  get value(): string {
    return ApiConfig.cockpitDomain ?? '';
  }
}

// --- Item accessors --------------------------------------------------------------------

/** The item types the questionnaire pages answer, in FHIR's spelling. */
export const ITEM_TYPES = [
  'group',
  'display',
  'boolean',
  'decimal',
  'integer',
  'date',
  'dateTime',
  'time',
  'string',
  'text',
  'choice',
  'open-choice',
  'attachment',
  'quantity',
] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

/**
 * The item's type in FHIR's spelling, whatever letter case the questionnaire wrote it in;
 * undefined for a missing type or one the app does not answer.
 */
export function itemType(item: QuestionnaireResponseItem | undefined): ItemType | undefined {
  // Both sides are lowercased, so "Group" finds "group" and "datetime" finds "dateTime". A missing
  // type leaves `t` undefined, which equals no known type.
  const t = item?.type?.toLowerCase();
  return ITEM_TYPES.find((known) => known.toLowerCase() === t);
}

const FHIR_SD = 'http://hl7.org/fhir/StructureDefinition';
const ITEM_CONTROL = `${FHIR_SD}/questionnaire-itemControl`;
const ITEM_CONTROL_SYSTEM = 'http://hl7.org/fhir/questionnaire-item-control';

/**
 * `which` picks one of the two configured bases: 0 for the sub-label, 1 for the validation text
 * and the "today()" bounds. Reading settings inside the function lets a changed configuration take
 * effect on the next call.
 */
function profileUrl(which: 0 | 1, name: string): string {
  const bases = settings().questionnaireProfileBases;
  return `${bases[which]}/fhir/StructureDefinition/${name}`;
}

/**
 * Matches the whole URL exactly, and the first hit wins when an extension is repeated.
 */
function extensionOf(item: QuestionnaireResponseItem, url: string) {
  return item.extension?.find((e) => e.url === url);
}

export function sublabel(item: QuestionnaireResponseItem): string | undefined {
  return extensionOf(item, profileUrl(0, 'sdf-sublabel'))?.valueMarkdown;
}

/**
 * Selects the coding by system, since an item control may list codes of several systems. Any
 * missing link in the chain gives undefined.
 */
export function coding(item: QuestionnaireResponseItem): string | undefined {
  return extensionOf(item, ITEM_CONTROL)?.valueCodeableConcept?.coding?.find(
    (c) => c.system === ITEM_CONTROL_SYSTEM,
  )?.code;
}

export function validationText(item: QuestionnaireResponseItem): string | undefined {
  return extensionOf(item, profileUrl(1, 'validationtext'))?.valueString;
}

/**
 * The earliest or latest allowed moment in local time, widened to whole days: a minimum starts at
 * 00:00:00 and a maximum ends at 23:59:59, so the boundary day itself is included.
 */
function bound(item: QuestionnaireResponseItem, which: 'min' | 'max', now: Date): Date | undefined {
  const atDay = (d: Date) =>
    which === 'min'
      ? new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0)
      : new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
  // Checked before the standard extension, so "today()" overrides a fixed date on the same item.
  // Any other text is ignored and the fixed date is tried. The profile name is lower case,
  // "sdf-minvalue", whereas FHIR's is "minValue".
  if (extensionOf(item, profileUrl(1, `sdf-${which}value`))?.valueString === 'today()') {
    return atDay(now);
  }
  const standard = extensionOf(item, `${FHIR_SD}/${which}Value`)?.valueDate;
  if (!standard) return undefined;
  const d = standard.toLocal();
  // The model's month counts from 1 and Date's from 0: 2024-03-10 has month 3 and is passed as 2.
  return atDay(new Date(d.year, d.month - 1, d.day));
}

/**
 * The default `now` is evaluated per call, so a page left open past midnight gets the new day when
 * it asks again.
 */
export const minDate = (item: QuestionnaireResponseItem, now = new Date()) =>
  bound(item, 'min', now);
export const maxDate = (item: QuestionnaireResponseItem, now = new Date()) =>
  bound(item, 'max', now);
