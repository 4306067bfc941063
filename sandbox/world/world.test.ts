// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readModel } from '../../src/core/backend/client/wire-model';
import { PatientResponse } from '../../src/services/authentication/patient-response';
import { QuestionnaireResponse } from '../../src/services/questionnaire/questionnaire-response';
import {
  CarePathsCMSResponse,
  CarePathsFHIRResponse,
} from '../../src/services/dossier/dossier-service';
import { MeasurementReference } from '../../src/services/measurement/measurement-cms-response';
import { ObservationResource } from '../../src/services/measurement/measurement-response';
import { TaskBundleResource } from '../../src/services/upcoming_task/upcoming-task-fhir-response';
import { NewsResponse } from '../../src/services/content/content-services';
import { EducationsCMSResponse } from '../../src/services/educations/educations-service';
import { inCompartment } from '../fhir/compartment';
import { resourceTypes, valuesAt } from '../fhir/search-params';
import type { Bundle, FhirResource } from '../fhir/store';
import { SandboxData, worldDay } from '../data';
import { Clock } from '../clock';
import { demoWorld } from './index';
import { P1, P2 } from './refs';
import { questionnaireFiles, RETIRED_QUESTIONNAIRE } from './questionnaires';

/**
 * One fixed day feeds the world build, the sandbox clock and the date queries, so no result
 * depends on when the tests run. It stays in YYYY-MM-DD form because tests compare it with the
 * first ten characters of timestamps.
 */
const TODAY = '2026-03-07';
/**
 * Built once while the file loads and shared by the tests below, so a test must not change a
 * resource in place.
 */
const world = demoWorld.map((m) => ({ name: m.name, part: m.build(worldDay(TODAY)) }));
const resources = world.flatMap((m) => (m.part.fhir ?? []) as unknown as FhirResource[]);
/**
 * A module without this collection adds nothing, so a misspelled collection name gives an empty
 * list, not an error.
 */
const items = (collection: string) => world.flatMap((m) => m.part.cms?.[collection] ?? []);

/**
 * Each resource type (and content collection) the app reads, with the app's own reader. A
 * screen that adds a wire model adds its row here, so fixtures and app cannot drift apart.
 */
const fhirReaders: Record<string, (json: unknown) => unknown> = {
  Patient: (json) => readModel(PatientResponse, json),
  Questionnaire: (json) => readModel(QuestionnaireResponse, json),
  QuestionnaireResponse: (json) => readModel(QuestionnaireResponse, json),
  // Read one by one and strictly: the history would skip an unreadable one silently.
  Observation: (json) => readModel(ObservationResource, json),
  Task: (json) => readModel(TaskBundleResource, json),
  // This reader expects a bundle, so a single care plan is wrapped as its only entry.
  CarePlan: (json) => readModel(CarePathsFHIRResponse, { entry: [{ resource: json }] }),
};
/**
 * Unlike the readers above, these take a whole collection at once, wrapped as { data: [...] }, so
 * a failure points to the collection and not to one item.
 */
const cmsReaders: Record<string, (json: unknown) => unknown> = {
  measurement: (json) => readModel(MeasurementReference, json),
  care_pathways: (json) => readModel(CarePathsCMSResponse, json),
  news: (json) => readModel(NewsResponse, json),
  education_item: (json) => readModel(EducationsCMSResponse, json),
};

describe('the demo world', () => {
  it.each(Object.entries(fhirReaders))(
    'every %s reads through the app’s wire model',
    (type, read) => {
      const ofType = resources.filter((r) => r.resourceType === type);
      // Without this check a type with no fixtures would pass, since the loop below would run zero
      // times.
      expect(ofType.length).toBeGreaterThan(0);
      for (const resource of ofType) expect(() => read(resource), resource.id).not.toThrow();
    },
  );

  it.each(Object.entries(cmsReaders))(
    'every %s item reads through the app’s wire model',
    (collection, read) => {
      expect(items(collection).length).toBeGreaterThan(0);
      expect(() => read({ data: items(collection) })).not.toThrow();
    },
  );

  it('holds only types the store serves, each id once, every typed reference resolving', () => {
    // The type is part of the key, so two types may share an id; a repeat within one type makes
    // the set smaller than the list.
    const keys = resources.map((r) => `${r.resourceType}/${r.id}`);
    expect(resources.every((r) => resourceTypes.includes(r.resourceType))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
    // Only references of the form Type/id match; one that starts with a lower-case letter or "#"
    // is not checked. A global match gives null when nothing is found, hence the empty list.
    const references =
      JSON.stringify(resources).match(/"reference":"[A-Z][A-Za-z]+\/[^"]+"/g) ?? [];
    // Cuts the 13 leading characters and the closing quote: "reference":"Patient/x" becomes
    // Patient/x, the same form as the keys.
    const dangling = references
      .map((r) => r.slice('"reference":"'.length, -1))
      .filter((ref) => !keys.includes(ref));
    expect(dangling).toEqual([]);
  });

  it('names only declared assets', () => {
    const assets = new Set(world.flatMap((m) => Object.keys(m.part.assets ?? {})));
    // The match stops at a quote or a question mark, so /api/cms/assets/a.jpg?width=200 counts as
    // a.jpg.
    const used =
      JSON.stringify(world.map((m) => m.part)).match(/\/api\/cms\/assets\/[^"?]+/g) ?? [];
    // Names come from three places: asset addresses, news pictures and the file fields of the
    // other collections. News is set to undefined for the last, which makes JSON.stringify drop
    // it; otherwise its bare picture ids would be looked up without ".jpg". A field value loses
    // its closing quote and a leading undefined/assets/.
    const files = [
      ...used.map((u) => u.slice('/api/cms/assets/'.length)),
      // A news item names its picture by id: the file is the id with ".jpg".
      ...items('news').flatMap((n) => (typeof n.image === 'string' ? [`${n.image}.jpg`] : [])),
      ...(
        JSON.stringify(world.map((m) => ({ ...m.part.cms, news: undefined }))).match(
          /"(?:filename_disk|image|intro_image)":"[^"]+"/g,
        ) ?? []
      ).map((m) =>
        m
          .split('":"')[1]
          .slice(0, -1)
          .replace(/^undefined\/assets\//, ''),
      ),
    ];
    // Comparing with an empty list makes a failure print the undeclared names.
    expect(files.filter((f) => !assets.has(f))).toEqual([]);
  });

  it('moves with the sandbox’s today', () => {
    const later = demoWorld.flatMap(
      (m) => (m.build(worldDay('2026-03-17')).fhir ?? []) as unknown as FhirResource[],
    );
    // An id that is not found parses to NaN, and the difference below then fails instead of
    // passing by accident.
    const start = (list: FhirResource[], id: string) =>
      Date.parse(list.find((r) => r.id === id)?.start as string);
    // From 7 to 17 March is ten days, so the start must move by exactly 864,000,000 ms.
    expect(start(later, 'app-p1-f00') - start(resources, 'app-p1-f00')).toBe(10 * 86_400_000);
  });
});

describe('the dossier’s education items of demo patient 1 (heart failure)', () => {
  // Keeps published items linked to care pathway 2. The status is tested first, so a draft may
  // lack the relation, but a published item must carry it as an array or the call to some throws.
  const of = (relation: string) =>
    items('education_item').filter(
      (i) =>
        i.status === 'published' &&
        (i[relation] as { care_pathways_id: number }[]).some((r) => r.care_pathways_id === 2),
    );

  it('has articles with text, one with only a PDF address, and one with nothing to open', () => {
    const articles = of('care_pathways_article');
    expect(articles.some((a) => a.article_text && a.article_title)).toBe(true);
    // A null address becomes the text "null" here, so it does not count as a PDF and falls to the
    // next check.
    expect(
      articles.filter((a) => !a.article_text && String(a.article_url).endsWith('.pdf')),
    ).toHaveLength(1);
    expect(articles.filter((a) => !a.article_text && !a.article_url)).toHaveLength(1);
    // This count is separate from the ones above: the untitled article may also be one of those.
    expect(articles.filter((a) => !a.article_title)).toHaveLength(1);
  });

  it('has videos on YouTube, on the video host, elsewhere, and one without an address', () => {
    const urls = of('care_pathways_video').map((v) => v.video_url as string | null);
    // The short form "youtu" covers both youtube.com and youtu.be addresses.
    expect(urls.filter((u) => u?.includes('youtu'))).toHaveLength(1);
    expect(urls.filter((u) => u?.includes('vimeo')).length).toBeGreaterThan(0);
    expect(urls.filter((u) => u && !u.includes('youtu') && !u.includes('vimeo'))).toHaveLength(1);
    // Strictly null: an empty or absent address would not be counted here.
    expect(urls.filter((u) => u === null)).toHaveLength(1);
  });
});

describe('what the home and the lists find for demo patient 1', () => {
  const data = new SandboxData(demoWorld, new Clock(TODAY));
  // Runs a query as one patient: visible limits the results to that patient's compartment, P1
  // unless another is passed. The query goes in twice, as parameters and inside selfUrl, and the
  // two must agree.
  const search = (type: string, query: string, patient: string = P1): Bundle => {
    const selfUrl = new URL(`http://sandbox/api/fhir/${type}?${query}`);
    return data.fhir.search(type, new URLSearchParams(query), {
      selfUrl,
      fullUrlBase: 'http://sandbox/api/fhir',
      visible: (r) => inCompartment(r, patient),
    });
  };
  // Gives undefined without a next link and null when the link has no ct; both are falsy, which is
  // how the last page is recognised.
  const nextCt = (b: Bundle) => {
    const next = b.link.find((l) => l.relation === 'next');
    return next && new URL(next.url).searchParams.get('ct');
  };
  const days = (b: Bundle) => (b.entry ?? []).map((e) => String(e.resource.start).slice(0, 10));

  it.each([
    ['future', `patient=${P1}&_sort=date&date=ge${TODAY}&_count=10&_tag:not=hidden`],
    ['past', `patient=${P1}&_sort=-date&date=lt${TODAY}&_count=10&_tag:not=hidden`],
  ])(
    'the %s appointments run over three pages with a day split by the first page boundary',
    (_n, query) => {
      const first = search('Appointment', query);
      const second = search('Appointment', `${query}&ct=${nextCt(first)}`);
      const third = search('Appointment', `${query}&ct=${nextCt(second)}`);
      expect(days(first)).toHaveLength(10);
      // The last appointment of page one and the first of page two share a day, so a list grouped
      // by day has to join them across pages.
      expect(days(first).at(-1)).toBe(days(second)[0]);
      expect(third.entry?.length).toBeGreaterThan(0);
      expect(nextCt(third)).toBeFalsy();
    },
  );

  it('the next appointment is today, and hidden ones stay out', () => {
    const bundle = search(
      'Appointment',
      `patient=${P1}&_sort=date&date=ge${TODAY}&_count=10&_tag:not=hidden`,
    );
    expect(days(bundle)[0]).toBe(TODAY);
    // The quotes matter: a link that repeats the query holds "=hidden", which this text does not
    // match.
    expect(JSON.stringify(bundle)).not.toContain('"hidden"');
  });

  it('today has open measurement tasks at several times, and a questionnaire task', () => {
    const bundle = search('Task', `owner=${P1}&_sort=period&_count=1000`);
    const today = (bundle.entry ?? [])
      .map((e) => e.resource)
      .filter((t) => valuesAt(t, 'executionPeriod.start')[0]?.toString().startsWith(TODAY));
    const code = (t: FhirResource) => valuesAt(t, 'code.coding.code')[0];
    // A set of start times, so two measurements at the same moment count once.
    const times = new Set(
      today
        .filter((t) => code(t) === 'measurement')
        .map((t) => valuesAt(t, 'executionPeriod.start')[0]),
    );
    expect(times.size).toBeGreaterThanOrEqual(3);
    expect(today.some((t) => code(t) === 'questionnaire' && t.status !== 'completed')).toBe(true);
    for (const t of today) {
      const output = valuesAt(t, 'output.valueReference.reference')[0];
      // A task without an output passes; one that names an output must lead to a stored
      // observation.
      if (output)
        expect(data.fhir.get('Observation', String(output)), String(output)).toBeDefined();
    }
  });

  it('the completed questionnaires: two answers to one, one whose questionnaire is gone, a photo', () => {
    const completed = search(
      'QuestionnaireResponse',
      `status=completed&subject=${P1}&_sort=-_lastUpdated`,
    );
    const answered = (completed.entry ?? []).map(
      (e) => valuesAt(e.resource, '_questionnaire.id')[0],
    );
    // The order counts too, since the search sorts by last update, newest first.
    expect(answered).toEqual(['q-intake', 'q-welzijn', 'q-welzijn', RETIRED_QUESTIONNAIRE]);
    // Four answers give three distinct ids. The search below returns two of them, because the
    // retired questionnaire is no longer there.
    const ids = [...new Set(answered)].join(',');
    const found = search('Questionnaire', `_id=${ids}&_elements=id,title`);
    expect((found.entry ?? []).map((e) => e.resource.id).sort()).toEqual(['q-intake', 'q-welzijn']);
    const json = JSON.stringify(completed);
    // The answers hold the file key in URL-encoded form, while the file map on the next line uses
    // the plain key.
    expect(json).toContain(encodeURIComponent(questionnaireFiles.woundPhoto));
    expect(data.files.get(questionnaireFiles.woundPhoto)).toBe('image/jpeg');
    // One question was left open.
    const items = (completed.entry ?? []).flatMap(
      (e) => (e.resource as unknown as { item: { answer?: unknown[] }[] }).item,
    );
    // An open question has no answer property at all; an empty list would not count.
    expect(items.some((i) => i.answer === undefined)).toBe(true);
  });

  it('every kind has a history of several weeks, newest first in the history search', () => {
    const bundle = search('Observation', `subject=Patient/${P1}&_sort=-date&_count=1000`);
    const codes = (bundle.entry ?? []).map((e) => valuesAt(e.resource, 'code.coding.code')[0]);
    const dates = (bundle.entry ?? []).map((e) => String(e.resource.effectiveDateTime));
    // Compares timestamps as text, which follows time only while they share one format and offset.
    // The copy is needed because sort works in place.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const code of [
      '8867-4',
      '8310-5',
      '29463-7',
      '20564-1',
      '85354-9',
      '72514-3',
      '57696-7',
    ]) {
      // codes and the entries run in parallel, so the index of one selects from the other.
      const ofKind = (bundle.entry ?? []).filter((_, i) => codes[i] === code);
      expect(ofKind.length, code).toBeGreaterThanOrEqual(4);
      // The last entry is the oldest only because the order was checked above.
      const oldest = String(ofKind.at(-1)?.resource.effectiveDateTime).slice(0, 10);
      // Both dates parse as midnight UTC, so the oldest may be 2026-02-21 at the latest.
      expect(Date.parse(TODAY) - Date.parse(oldest), code).toBeGreaterThanOrEqual(14 * 86_400_000);
    }
    expect(codes.filter((c) => c === '29463-7')).toHaveLength(8);
  });

  it('demo patient 2 has a smaller world of their own', () => {
    for (const type of ['Appointment', 'Task', 'Observation', 'CarePlan', 'CareTeam']) {
      const own = search(type, '_count=1000', P2);
      expect(own.total, type).toBeGreaterThan(0);
      // The second search uses the default patient, so additions for patient 2 must stay below
      // patient 1's total for these types.
      expect(own.total, type).toBeLessThan(search(type, '_count=1000').total);
    }
  });
});
