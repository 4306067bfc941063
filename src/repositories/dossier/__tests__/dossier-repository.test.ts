/*
 * Runs the dossier repository over its real services, with only the HTTP transport scripted, so
 * each test covers filter building, request addresses, decoding and mapping together. A test hands
 * setup the back end's answers in request order, calls the repository, then checks the result and,
 * where it matters, the recorded requests. The care-path list and the dossier resources need two
 * answers, the CarePlans first and the content service second, while the details need one. App
 * state is a shared singleton that setup fills, so it is reset after each test.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../../../app_state';
import { scriptedAdapter, type Answer } from '../../../core/backend/client/__tests__/fake-adapter';
import { InvalidPathParameterError } from '../../../core/backend/client/rest-client';
import { WireTypeError } from '../../../core/backend/client/wire-model';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import { DossierService } from '../../../services/dossier/dossier-service';
import { ApiEducationsService } from '../../../services/educations/educations-service';
import {
  ApiDossierRepository,
  carePathwaysFilter,
  DossierResourceType,
  GetCarePathDetailsFailure,
  GetDossierResourcesFailure,
  GetCarePathsFailure,
} from '../dossier-repository';

/**
 * The stored values are written before the app state is initialised from the same preference
 * store. The repository gets that store as well, and reads the patient id from it on each call.
 */
async function setup(answers: Answer[], stored: Record<string, string> = {}) {
  const transport = scriptedAdapter(answers);
  const http = axios.create({ baseURL: 'https://backend.test/', adapter: transport.adapter });
  const preferences = createMemoryPreferenceStore();
  for (const [k, v] of Object.entries(stored)) await preferences.setString(k, v);
  await FFAppState.get().initializePersistedState(preferences);
  FFAppState.get().cmsAssetsURL = 'https://backend.test/api/cms/assets/';
  return {
    repo: new ApiDossierRepository(
      new DossierService(http),
      preferences,
      new ApiEducationsService(http),
    ),
    transport,
  };
}

afterEach(() => FFAppState.reset());

/**
 * One CarePlan per argument: undefined gives a plan without an identifier field, an empty array
 * one with an empty list, and no arguments at all an empty bundle.
 */
const plans = (...identifiers: ({ value?: string }[] | undefined)[]) => ({
  status: 200,
  body: {
    resourceType: 'Bundle',
    entry: identifiers.map((identifier) => ({
      resource: { resourceType: 'CarePlan', identifier },
    })),
  },
});

/**
 * Reading through searchParams undoes the percent-encoding, so a filter can be compared as plain
 * JSON text.
 */
const query = (url: string) => new URL(url).searchParams;

describe('care-path list', () => {
  // The five plans yield the ids 2 and 1. In the second plan only the first identifier counts, and
  // it has no value, so 9 is never used; the fourth repeats 2 and the fifth has no identifier.
  it('sends the filter of the first identifiers, without repeats, and keeps the answer order', async () => {
    const { repo, transport } = await setup(
      [
        plans([{ value: '2' }], [{}, { value: '9' }], [{ value: '1' }], [{ value: '2' }], []),
        {
          status: 200,
          body: {
            data: [
              { id: 1, name: 'Heup' },
              { id: 2, name: 'Hart' },
            ],
          },
        },
      ],
      { ff_PatientId: 'pat-1' },
    );
    // The numeric ids come back as decimal strings. The order 1, 2 is the content service's,
    // although the filter names 2 before 1.
    expect(await repo.getCarePaths()).toEqual([
      { id: '1', name: 'Heup' },
      { id: '2', name: 'Hart' },
    ]);
    const [fhir, cms] = transport.sent.map((s) => s.url);
    expect(fhir).toBe('https://backend.test/api/fhir/CarePlan?patient=pat-1');
    expect(query(cms).get('fields')).toBe('id,name');
    // Compared as text, so the order of the keys and conditions counts too, not just their
    // meaning.
    expect(query(cms).get('filter')).toBe(
      '{"_and":[{"_or":[{"id":{"_eq":"2"}},{"id":{"_eq":"1"}}]},{"status":{"_eq":"published"}}]}',
    );
  });

  // Both cases leave the id list empty, and the repository returns before it would build a filter
  // with an empty "_or". Only one answer is scripted because no second request may follow.
  it.each([
    ['no CarePlans', plans()],
    ['CarePlans without identifiers', plans(undefined, [])],
  ])('%s: an empty list and no content-service request', async (_name, answer) => {
    const { repo, transport } = await setup([answer]);
    expect(await repo.getCarePaths()).toEqual([]);
    expect(transport.sent).toHaveLength(1);
    // No patient id was stored, so the placeholder goes out in its place.
    expect(query(transport.sent[0].url).get('patient')).toBe('{{patientId}}');
  });

  // The body carries a diagnostics text, but this operation passes ownMessage to guarded, so the
  // failure takes the transport error's message instead of "busy".
  it('turns a transport error into the failure with its own message', async () => {
    const { repo } = await setup([{ status: 503, body: { issue: [{ diagnostics: 'busy' }] } }]);
    const error = await repo.getCarePaths().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GetCarePathsFailure);
    expect((error as Error).message).not.toBe('busy');
  });

  it('builds the filter object for the ids in order', () => {
    expect(carePathwaysFilter(['3', '1'])).toEqual({
      _and: [
        { _or: [{ id: { _eq: '3' } }, { id: { _eq: '1' } }] },
        { status: { _eq: 'published' } },
      ],
    });
  });
});

/**
 * The title lands in the field that belongs to the type. The extra fields are spread last, so they
 * can override the defaults, as the draft and null status cases do.
 */
const education = (type: string, title: string, extra: Record<string, unknown> = {}) => ({
  education_item_id: {
    status: 'published',
    type,
    ...(type === 'video' ? { video_name: title } : { article_title: title }),
    ...extra,
  },
});

describe('care-path details', () => {
  it('asks for the exact fields and maps phases, steps and resources', async () => {
    const { repo, transport } = await setup([
      {
        status: 200,
        body: {
          data: {
            image: 'pad.jpg',
            name: 'Heup',
            medical_name: 'Prothese',
            Phase: [
              {
                care_phase_steps_id: {
                  name: 'Voor',
                  Step: [{ name: 'Intake', summary: '<p>s</p>', image_url: '/x.jpg' }],
                },
              },
              { care_phase_steps_id: { name: 'Na' } },
            ],
            articles: [
              education('article', 'A1', { image: { filename_disk: 'a1.jpg' }, article_url: 'u1' }),
              education('article', 'A2'),
              education('article', 'Concept', { status: 'draft' }),
              education('article', 'No status', { status: null }),
            ],
            videos: [education('video', 'V1', { video_url: 'https://youtu.be/abc123' })],
          },
        },
      },
    ]);
    const details = await repo.getCarePathDetails({ id: '1' });
    const url = new URL(transport.sent[0].url);
    expect(url.pathname).toBe('/api/cms/items/care_pathways/1');
    // The item's type is not among the requested fields: the repository takes it from the list,
    // articles or videos, in which the item stands.
    expect(url.searchParams.get('fields')).toBe(
      'status,image,name,subtitle,medical_name,content,Phase.care_phase_steps_id.name,Phase.care_phase_steps_id.content,Phase.care_phase_steps_id.Step,articles.education_item_id.status,articles.education_item_id.name,articles.education_item_id.image.filename_disk,articles.education_item_id.video_name,articles.education_item_id.video_url,articles.education_item_id.article_title,articles.education_item_id.article_url,articles.education_item_id.article_text,videos.education_item_id.status,videos.education_item_id.name,videos.education_item_id.image.filename_disk,videos.education_item_id.video_name,videos.education_item_id.video_url,videos.education_item_id.article_title,videos.education_item_id.article_url,videos.education_item_id.article_text',
    );
    expect(details.medicalName).toBe('Prothese');
    // A phase without steps keeps its place with an empty list.
    expect(details.steps?.map((s) => [s.name, s.subSteps.length])).toEqual([
      ['Voor', 1],
      ['Na', 0],
    ]);
    // A step's image address is passed on as received, without the assets base that article images
    // get.
    expect(details.steps?.[0].subSteps[0]).toMatchObject({ name: 'Intake', imageUrl: '/x.jpg' });
    // The draft and the item with a null status are gone, since only "published" passes. Articles
    // come before videos. A2 has no image and stays without one, while V1 has no image file either
    // and gets a thumbnail derived from its video address.
    expect(details.resources.map((r) => [r.type, r.title, r.imageUrl])).toEqual([
      ['article', 'A1', 'https://backend.test/api/cms/assets/a1.jpg'],
      ['article', 'A2', undefined],
      ['video', 'V1', expect.stringContaining('abc123')],
    ]);
    expect(details.resources[0].url).toBe('u1');
  });

  // An answer without data is the operation's own failure. A number where the name should be text
  // is a decoding error, which reaches the caller unchanged.
  it.each([
    ['no data', {}, GetCarePathDetailsFailure],
    ['a text id', { data: { name: 7 } }, WireTypeError],
  ])('%s fails', async (_name, body, Kind) => {
    const { repo } = await setup([{ status: 200, body }]);
    await expect(repo.getCarePathDetails({ id: '1' })).rejects.toBeInstanceOf(Kind);
  });

  // One bad entry in a nested list must not cost the patient the whole care path. This differs
  // from a wrong type in the care path's own name, which fails the entire call.
  it('leaves out an unreadable phase, step or item and keeps the rest', async () => {
    const { repo } = await setup([
      {
        status: 200,
        body: {
          data: {
            name: 'Heup',
            Phase: [
              {},
              { care_phase_steps_id: { name: 7 } },
              { care_phase_steps_id: { name: 'Voor', Step: [{ name: 3 }, { name: 'Intake' }] } },
            ],
            articles: [education('article', 12 as unknown as string), education('article', 'A')],
            videos: [{ education_item_id: 'x' }, education('video', 'V')],
          },
        },
      },
    ]);
    const details = await repo.getCarePathDetails({ id: '1' });
    expect(details.steps?.map((s) => [s.name, s.subSteps.map((x) => x.name)])).toEqual([
      ['Voor', ['Intake']],
    ]);
    expect(details.resources.map((r) => r.title)).toEqual(['A', 'V']);
  });

  // The single phase has no content and is dropped, and an empty result is reported as undefined,
  // not as an empty array.
  it('gives no steps when no phase can be read', async () => {
    const { repo } = await setup([{ status: 200, body: { data: { name: 'X', Phase: [{}] } } }]);
    expect((await repo.getCarePathDetails({ id: '3' })).steps).toBeUndefined();
  });

  it('gives no steps for an empty phase list', async () => {
    const { repo } = await setup([{ status: 200, body: { data: { name: 'X', Phase: [] } } }]);
    expect((await repo.getCarePathDetails({ id: '3' })).steps).toBeUndefined();
  });

  // The id becomes part of the request path, so a slash, a question mark or an empty id could
  // address something other than one care pathway. The error is not turned into
  // GetCarePathDetailsFailure.
  it.each(['../news', '1/2', '1?x=1', ''])('refuses the id %j before any request', async (id) => {
    const { repo, transport } = await setup([{ status: 200, body: { data: {} } }]);
    await expect(repo.getCarePathDetails({ id })).rejects.toBeInstanceOf(InvalidPathParameterError);
    expect(transport.sent).toHaveLength(0);
  });
});

describe('dossier articles and videos', () => {
  // The requested type chooses the relation field, and each care path id gets its own condition
  // under "_or".
  it.each([
    [DossierResourceType.article, 'care_pathways_article'],
    [DossierResourceType.video, 'care_pathways_video'],
  ])('%s: one condition per care path under %s', async (type, relation) => {
    const { repo, transport } = await setup([
      plans([{ value: '1' }], [{ value: '2' }]),
      { status: 200, body: { data: [] } },
    ]);
    expect(await repo.getDossierResources(type)).toEqual([]);
    expect(query(transport.sent[1].url).get('filter')).toBe(
      `{"_and":[{"status":{"_eq":"published"}},{"_or":[{"${relation}":{"care_pathways_id":{"_eq":"1"}}},{"${relation}":{"care_pathways_id":{"_eq":"2"}}}]}]}`,
    );
  });

  // Videos are requested, yet the second item has no type and is therefore read as an article,
  // from its article fields. The text is taken from article_text for either kind, as the third
  // item shows.
  it('maps each item by its own type, in the answer order', async () => {
    const { repo } = await setup([
      plans([{ value: '1' }]),
      {
        status: 200,
        body: {
          data: [
            { type: 'video', video_name: 'V', video_url: 'https://youtu.be/abcdefghijk' },
            {
              article_title: 'A',
              article_url: 'a.pdf',
              article_text: '<p/>',
              image: { filename_disk: 'a.jpg' },
            },
            { type: 'video', video_name: 'W', video_url: 'https://vimeo.com/1', article_text: 'x' },
          ],
        },
      },
    ]);
    expect(await repo.getDossierResources(DossierResourceType.video)).toEqual([
      {
        title: 'V',
        imageUrl: 'https://img.youtube.com/vi/abcdefghijk/mqdefault.jpg',
        url: 'https://youtu.be/abcdefghijk',
        text: undefined,
      },
      {
        title: 'A',
        imageUrl: 'https://backend.test/api/cms/assets/a.jpg',
        url: 'a.pdf',
        text: '<p/>',
      },
      {
        title: 'W',
        // A Vimeo id is no YouTube id: the list asks the video host for its picture.
        imageUrl: undefined,
        url: 'https://vimeo.com/1',
        text: 'x',
      },
    ]);
  });

  it('asks nothing of the content service without care paths', async () => {
    const { repo, transport } = await setup([plans()]);
    expect(await repo.getDossierResources(DossierResourceType.article)).toEqual([]);
    expect(transport.sent).toHaveLength(1);
  });

  // Index 0 breaks the CarePlan request and index 1 the content-service request. Both run inside
  // the same guarded body, so the caller sees one failure class whichever fails.
  it.each([0, 1])('turns a transport error of request %i into the failure', async (failing) => {
    const answers: Answer[] = [plans([{ value: '1' }]), { status: 200, body: { data: [] } }];
    answers[failing] = { status: 500, body: {} };
    const { repo } = await setup(answers);
    await expect(repo.getDossierResources(DossierResourceType.article)).rejects.toBeInstanceOf(
      GetDossierResourcesFailure,
    );
  });
});
