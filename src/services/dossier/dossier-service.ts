/*
 * Fetches a patient's CarePlans from the FHIR proxy and the care pathways from the content
 * service, in a short list or in full detail. The three requests are independent: the class does
 * not join their answers, so the caller matches plans to pathways. Each answer is read by a nested
 * model, and for the content service the fields parameter limits what is sent back. Models and
 * field names have to be changed together.
 */
import type { AxiosInstance } from 'axios';
import { pathParam, RestClient } from '../../core/backend/client/rest-client';
import {
  list,
  listSkippingUnreadable,
  model,
  text,
  whole,
  type Model,
} from '../../core/backend/client/wire-model';

/** The value type a model reads. */
type ValueOf<M> = M extends Model<infer T> ? T : never;

// The patient's CarePlans, and the content service's care pathways they name.

const CarePathFHIRResponsMeta = model({ lastUpdated: text() });
const Link = model({ relation: text(), url: text() });
const Search = model({ mode: text() });
/**
 * Here lastUpdated is read as text, so it stays the string that was sent and is not turned into a
 * date.
 */
const ResourceMeta = model({ versionId: text(), lastUpdated: text() });
const Identifier = model({ system: text(), value: text() });
const Subject = model({ reference: text() });
const Resource = model({
  resourceType: text(),
  id: text(),
  meta: ResourceMeta,
  identifier: list(Identifier),
  status: text(),
  intent: text(),
  title: text(),
  subject: Subject,
});
const Entry = model({ fullUrl: text(), resource: Resource, search: Search });

/**
 * The entries use the plain list, not the skipping one that the details further down use for
 * phases, steps and items.
 */
export const CarePathsFHIRResponse = model({
  resourceType: text(),
  id: text(),
  meta: CarePathFHIRResponsMeta,
  type: text(),
  link: list(Link),
  entry: list(Entry),
});
export type CarePathsFHIRResponse = ValueOf<typeof CarePathsFHIRResponse>;

/**
 * The id is a whole number here, while getCarePathDetailsCMS takes a string, so a caller has to
 * convert it in between.
 */
const CarePathsCMSData = model({ id: whole(), name: text() });
export const CarePathsCMSResponse = model({ data: list(CarePathsCMSData) });
export type CarePathsCMSResponse = ValueOf<typeof CarePathsCMSResponse>;

const CarePathDetailsCMSImage = model({ filename_disk: text() });
const CarePathDetailsCMSEducationItemId = model({
  status: text(),
  type: text(),
  name: text(),
  image: CarePathDetailsCMSImage,
  video_name: text(),
  video_url: text(),
  article_title: text(),
  article_url: text(),
  article_text: text(),
});
/**
 * A linking row: the article or video itself sits one level down, under education_item_id.
 */
const CarePathDetailsCMSEducation = model({ education_item_id: CarePathDetailsCMSEducationItemId });
const CarePathDetailsCMSStep = model({
  name: text(),
  subtitle: text(),
  summary: text(),
  image_url: text(),
  content: text(),
});
/**
 * Step has its own skipping list inside the phase, so a bad step costs only that step and the
 * phase around it is kept.
 */
const CarePathDetailsCMSPhaseStepId = model({
  name: text(),
  content: text(),
  Step: listSkippingUnreadable(CarePathDetailsCMSStep),
});
/**
 * Another linking row. The name of the first step of the first phase is found at
 * data.Phase[0].care_phase_steps_id.Step[0].name.
 */
const CarePathDetailsCMSPathStep = model({ care_phase_steps_id: CarePathDetailsCMSPhaseStepId });
/**
 * Articles and videos share one item model and differ only in the list that holds them, so a
 * change to the item model affects both.
 */
const CarePathDetailsCMSData = model({
  image: text(),
  name: text(),
  subtitle: text(),
  medical_name: text(),
  content: text(),
  // One unreadable phase, step or item is left out; the rest of the care path shows.
  Phase: listSkippingUnreadable(CarePathDetailsCMSPathStep),
  articles: listSkippingUnreadable(CarePathDetailsCMSEducation),
  videos: listSkippingUnreadable(CarePathDetailsCMSEducation),
});
export const CarePathDetailsCMSResponse = model({ data: CarePathDetailsCMSData });
export type CarePathDetailsCMSResponse = ValueOf<typeof CarePathDetailsCMSResponse>;
export type CarePathDetailsCMSEducationItem = ValueOf<typeof CarePathDetailsCMSEducationItemId>;

// The status lets the app leave out items that are not published yet.
const educationFields = [
  'status',
  'name',
  'image.filename_disk',
  'video_name',
  'video_url',
  'article_title',
  'article_url',
  'article_text',
];

/**
 * The fields are wire paths, with dots leading into related records. Each of the eight education
 * fields is prefixed twice, so image.filename_disk becomes
 * articles.education_item_id.image.filename_disk and the same under videos. That gives 9 + 8 + 8 =
 * 25 names, joined by commas into one query value.
 */
export const CARE_PATH_DETAILS_FIELDS = [
  'status',
  'image',
  'name',
  'subtitle',
  'medical_name',
  'content',
  'Phase.care_phase_steps_id.name',
  'Phase.care_phase_steps_id.content',
  'Phase.care_phase_steps_id.Step',
  ...educationFields.map((f) => `articles.education_item_id.${f}`),
  ...educationFields.map((f) => `videos.education_item_id.${f}`),
].join(',');

export class DossierService {
  private readonly rest: RestClient;
  constructor(http: AxiosInstance) {
    this.rest = new RestClient(http);
  }

  /**
   * Sort order, date and count are left to the caller; with no options they are undefined and only
   * the patient is given a value.
   */
  getCarePathsFHIR(
    patient: string,
    options: { sort?: string; date?: string; count?: number } = {},
  ): Promise<CarePathsFHIRResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: '/api/fhir/CarePlan',
        query: { patient, _sort: options.sort, date: options.date, _count: options.count },
      },
      CarePathsFHIRResponse,
    ) as Promise<CarePathsFHIRResponse>;
  }

  /**
   * Asks for just id and name, the two members CarePathsCMSData reads, which keeps the list small.
   * The full content comes from getCarePathDetailsCMS, one pathway at a time.
   */
  getCarePathsCMS(filter?: string): Promise<CarePathsCMSResponse> {
    return this.rest.model(
      { method: 'GET', path: '/api/cms/items/care_pathways', query: { filter, fields: 'id,name' } },
      CarePathsCMSResponse,
    ) as Promise<CarePathsCMSResponse>;
  }

  /** The id comes from data: it is checked and encoded before it enters the path. */
  getCarePathDetailsCMS(id: string): Promise<CarePathDetailsCMSResponse> {
    return this.rest.model(
      {
        method: 'GET',
        path: `/api/cms/items/care_pathways/${pathParam(id)}`,
        query: { fields: CARE_PATH_DETAILS_FIELDS },
      },
      CarePathDetailsCMSResponse,
    ) as Promise<CarePathDetailsCMSResponse>;
  }
}
