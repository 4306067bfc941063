/*
 * Runs the appointments repository with its real services and an axios client against an msw
 * server, so the requests sent and the mapped results are checked together. Hooks around each test
 * fix the clock, record request URLs in the shared `seen` list and clear what the test left
 * behind. Small builders make FHIR entries and bundles, which a test registers as answers before
 * it calls the repository. The groups cover the next appointment day, its education items, the
 * paged timeline and the details of one appointment. Order matters throughout: several
 * expectations compare the full sequence of paths, so sending requests in parallel or in another
 * order breaks them.
 */
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointmentTypeEnum } from '../../../constants/enums';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import {
  ApiAppointmentsService,
  ApiLocationService,
} from '../../../services/appointments/appointments-service';
import { ApiPractitionerService } from '../../../services/practitioners/practitioner-service';
import { ApiEducationsService } from '../../../services/educations/educations-service';
import { DateTime } from '../../../util/date-time';
import { PATIENT_ID_KEY } from '../../conventions';
import { Page } from '../../page';
import {
  ApiAppointmentsRepository,
  DayAppointmentsPeriod,
  GetAppointmentDetailsFailure,
  GetDayAppointmentsFailure,
  GetUpcomingAppointmentsFailure,
  educationFilter,
  onEarliestDay,
  type DayAppointments,
  type UpcomingAppointment,
} from '../appointments-repository';

const BASE = 'http://backend.test';
const server = setupServer();
/**
 * Filled in the order requests start, so `seen[0]` is the first request. The array is emptied in
 * place because the listener and the tests share this one reference.
 */
const seen: URL[] = [];

// A request without a registered handler is an error, so a test has to register each endpoint it
// expects to be answered.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  // Added anew for each test and removed again in `afterEach`; if listeners piled up, one request
  // would be recorded several times and the path lists would no longer match.
  server.events.on('request:start', ({ request }) => {
    seen.push(new URL(request.url));
  });
  // Faking `Date` alone keeps real timers running, so the asynchronous HTTP work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 3, 15, 0)); // Sunday 3 January 2027, local
});
afterEach(() => {
  // The server starts without handlers, so a reset drops all that a test added with `server.use`
  // and the next one begins with none.
  server.resetHandlers();
  server.events.removeAllListeners();
  vi.useRealTimers();
});

/**
 * Builds a new repository and preference store per call, so no patient id leaks between tests.
 * Without `patientId` nothing is stored, and the appointments query then carries the literal text
 * `{{patientId}}`.
 */
function repository(patientId?: string) {
  const client = axios.create({ baseURL: `${BASE}/` });
  const preferences = createMemoryPreferenceStore();
  // The promise is dropped so that this helper can stay synchronous; the test with `pat-1` relies
  // on the value being readable when the first request is built.
  if (patientId) void preferences.setString(PATIENT_ID_KEY, patientId);
  return new ApiAppointmentsRepository(
    new ApiAppointmentsService(client),
    new ApiEducationsService(client),
    new ApiLocationService(client),
    new ApiPractitionerService(client),
    preferences,
    ['VMC'],
  );
}

/**
 * `extra` is spread last, so it can add fields or replace `id` and `start`.
 */
const appointment = (id: string, start: string, extra: Record<string, unknown> = {}) => ({
  resource: { resourceType: 'Appointment', id, start, ...extra },
});
/**
 * Leaving out `nextCt` gives a bundle without a next link, which marks the last page. The token
 * must be encoded: `page 2/+` becomes `page%202%2F%2B`, while a bare plus sign in a query would be
 * read back as a space.
 */
const bundle = (entries: unknown[], nextCt?: string) => ({
  resourceType: 'Bundle',
  entry: entries,
  link:
    nextCt === undefined
      ? []
      : [{ relation: 'next', url: `${BASE}/api/GetAppointments?ct=${encodeURIComponent(nextCt)}` }],
});
const paths = () => seen.map((u) => u.pathname);

/**
 * `answer` runs per request with that request's URL, so one handler can give different pages
 * depending on `ct`.
 */
function serveAppointments(answer: (url: URL) => unknown) {
  server.use(
    http.get(`${BASE}/api/GetAppointments`, ({ request }) =>
      HttpResponse.json(answer(new URL(request.url)) as object),
    ),
  );
}
/**
 * The location code `VMC` equals the main location code given to the repository, and the agenda
 * name `Poli Hart` is what the details test uses as its category display. Changing either text
 * breaks the matches expected further down.
 */
const cms = {
  locations: http.get(`${BASE}/api/cms/items/locations`, () =>
    HttpResponse.json({ data: [{ location_code: 'VMC', description: 'Hoofdgebouw' }] }),
  ),
  agendas: http.get(`${BASE}/api/cms/items/hix_agendas`, () =>
    HttpResponse.json({ data: [{ name: 'Poli Hart', description: 'hart en vaten' }] }),
  ),
};

describe('the next appointment day', () => {
  const up = (start: string, code?: string): UpcomingAppointment => ({
    start: DateTime.parse(start),
    appointmentTypeCode: code,
    isMainLocation: true,
    type: AppointmentTypeEnum.regular,
  });
  const today = DateTime.local(2027, 1, 3);

  // The last column holds indexes into the list of starts. In the Monday row the earliest day is 4
  // January, so indexes 1 and 3 remain, in input order, although Tuesday's eight o'clock stands
  // first in the list and has the earlier clock time. In the UTC row, 23:30Z on 2 January is
  // already 3 January in a zone one hour ahead, yet it is left out: the day that counts is the one
  // written in the value.
  it.each([
    [
      'two today, also when the first has passed',
      ['2027-01-03T08:00:00', '2027-01-03T16:00:00', '2027-01-04T09:00:00'],
      [0, 1],
    ],
    [
      'two on Monday before eight on Tuesday',
      ['2027-01-05T08:00:00', '2027-01-04T09:00:00', '2027-01-05T10:00:00', '2027-01-04T11:00:00'],
      [1, 3],
    ],
    ['a start before today is ignored', ['2027-01-02T08:00:00', '2027-01-06T08:00:00'], [1]],
    [
      'a UTC start whose UTC date is yesterday',
      ['2027-01-02T23:30:00Z', '2027-01-05T08:00:00'],
      [1],
    ],
    ['nothing from today on', ['2026-12-01T08:00:00'], []],
  ])('%s', (_name, starts, expected) => {
    const list = starts.map((s) => up(s));
    expect(onEarliestDay(list, today)).toEqual(expected.map((i) => list[i]));
  });

  it('asks for the appointments, the locations and the agendas in turn, and maps the earliest day', async () => {
    // The Task is the earliest entry but is no appointment, so it is skipped. `a2` falls a day
    // after `a1` and drops out. `Route 3 VMC` contains the code `VMC`, so `a1` shows that content
    // location's description and counts as a main location.
    serveAppointments(() =>
      bundle([
        appointment('a1', '2027-01-04T09:30:00', {
          participant: [
            {
              actor: {
                data: { resource: { resourceType: 'Location', description: 'Route 3 VMC' } },
              },
            },
          ],
        }),
        { resource: { resourceType: 'Task', start: '2027-01-04T09:00:00' } },
        appointment('a2', '2027-01-05T09:30:00'),
      ]),
    );
    server.use(cms.locations, cms.agendas);
    const result = await repository().getUpcomingAppointments();
    expect(paths()).toEqual([
      '/api/GetAppointments',
      '/api/cms/items/locations',
      '/api/cms/items/hix_agendas',
    ]);
    // Spreading the parameters into pairs checks their order and repeats as well as their values.
    expect([...seen[0].searchParams]).toEqual([
      ['patientId', '{{patientId}}'],
      ['_sort', 'date'],
      ['date', 'ge2027-01-03'],
      ['_count', '10'],
      ['_tag:not', 'hidden'],
    ]);
    expect(seen[2].search).toBe('?limit=-1');
    expect(result.map((a) => [a.id, a.location, a.isMainLocation])).toEqual([
      ['a1', 'Hoofdgebouw', true],
    ]);
  });

  it('a failed agendas request, whose answer is not used, does not fail it', async () => {
    serveAppointments(() => bundle([appointment('a1', '2027-01-04T09:30:00')]));
    // The agendas are still requested here, but upcoming appointments are mapped from the
    // locations alone, so the 500 costs nothing.
    server.use(
      cms.locations,
      http.get(`${BASE}/api/cms/items/hix_agendas`, () => new HttpResponse(null, { status: 500 })),
    );
    expect((await repository().getUpcomingAppointments()).map((a) => a.id)).toEqual(['a1']);
  });

  it('a failed appointments request fails with the diagnostics and asks nothing more', async () => {
    server.use(
      http.get(`${BASE}/api/GetAppointments`, () =>
        HttpResponse.json({ issue: [{ diagnostics: 'Backend down' }] }, { status: 503 }),
      ),
    );
    // Turning the rejection into a value lets both class and message be checked. If the call
    // succeeded, the result would be an array and the class check would fail.
    const error = await repository()
      .getUpcomingAppointments()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GetUpcomingAppointmentsFailure);
    expect((error as Error).message).toBe('Backend down');
    // The sequence stops at the first request, so locations and agendas are not fetched for a list
    // that cannot be shown.
    expect(paths()).toEqual(['/api/GetAppointments']);
  });

  it('null locations count as none', async () => {
    serveAppointments(() => bundle([appointment('a1', '2027-01-04T09:30:00')]));
    server.use(
      http.get(`${BASE}/api/cms/items/locations`, () => HttpResponse.json(null)),
      cms.agendas,
    );
    const [a] = await repository().getUpcomingAppointments();
    // No match leaves the location text undefined, and an appointment without a matched location
    // counts as being at the main site.
    expect(a).toMatchObject({ location: undefined, isMainLocation: true });
  });
});

describe('education items of the upcoming appointments', () => {
  const up = (code?: string): UpcomingAppointment => ({
    start: DateTime.local(2027, 1, 4),
    appointmentTypeCode: code,
    isMainLocation: true,
    type: AppointmentTypeEnum.regular,
  });

  // The expected filters are exact JSON texts, so the order of clauses counts too. Codes A, A, B
  // give two clauses, in order of first appearance. An appointment without a code adds none, and
  // the type clause comes last or is absent when no type is given.
  it.each([
    [
      [up('A'), up('A'), up('B')],
      undefined,
      '{"_and":[{"status":{"_eq":"published"}},{"_or":[{"appointment":{"appointment_id":{"code":{"_eq":"A"}}}},{"appointment":{"appointment_id":{"code":{"_eq":"B"}}}}]}]}',
    ],
    [
      [up(undefined), up('A')],
      'video',
      '{"_and":[{"status":{"_eq":"published"}},{"_or":[{"appointment":{"appointment_id":{"code":{"_eq":"A"}}}}]},{"type":{"_eq":"video"}}]}',
    ],
  ] as const)('filter of %j with type %s', (appointments, type, text) => {
    expect(JSON.stringify(educationFilter(appointments, type))).toBe(text);
  });

  // With no code there is nothing to select items by, so the answer is an empty list without a
  // request.
  it.each([
    ['no appointments', []],
    ['no appointment with a code', [up(undefined)]],
  ])('%s: nothing is asked', async (_name, appointments) => {
    expect(await repository().getUpcomingAppointmentsResources(appointments)).toEqual([]);
    expect(seen).toEqual([]);
  });

  it('sends the filter and the fields and maps every item', async () => {
    server.use(
      http.get(`${BASE}/api/cms/items/education_item`, () =>
        HttpResponse.json({
          data: [
            { type: 'article', article_title: 'Voorbereiding' },
            { type: 'video', video_name: 'Uitleg' },
          ],
        }),
      ),
    );
    // The answer holds a video although articles were asked for. Both come back, so the type is
    // applied by the sent filter and not again on the result. Each title comes from the field
    // belonging to the item's own type.
    const items = await repository().getUpcomingAppointmentsResources([up('A')], {
      type: 'article',
    });
    expect(seen[0].searchParams.get('filter')).toBe(
      '{"_and":[{"status":{"_eq":"published"}},{"_or":[{"appointment":{"appointment_id":{"code":{"_eq":"A"}}}}]},{"type":{"_eq":"article"}}]}',
    );
    expect(seen[0].searchParams.get('fields')).toBe(
      'type,name,image.filename_disk,video_name,video_url,article_title,article_url,article_text',
    );
    expect(items.map((i) => i.title)).toEqual(['Voorbereiding', 'Uitleg']);
  });
});

describe('the timeline by day', () => {
  // Reduces a page to date texts and appointment ids, so grouping and order can be compared
  // without the other fields.
  const day = (page: Page<DayAppointments>) =>
    page.items.map((d) => [d.date.toDateString(), d.appointments.map((a) => a.id)]);

  // The two periods meet at the start of today without overlap: past is strictly before 3 January,
  // newest first, and future includes that day, oldest first.
  it.each([
    [DayAppointmentsPeriod.past, '-date', 'lt2027-01-03'],
    [DayAppointmentsPeriod.future, 'date', 'ge2027-01-03'],
  ])('a first %s page sends %s and %s, no ct', async (period, sort, date) => {
    serveAppointments(() => bundle([]));
    const page = await repository('pat-1').getDayAppointments(period, undefined);
    expect([...seen[0].searchParams]).toEqual([
      ['patientId', 'pat-1'],
      ['_sort', sort],
      ['date', date],
      ['_count', '10'],
      ['_tag:not', 'hidden'],
    ]);
    expect(page).toMatchObject({ items: [], isLastPage: true });
  });

  it("pages on with the next link's token and joins the day split over two pages", async () => {
    // A request without `ct` gets the first page. The entry without a start has no day to belong
    // to and is skipped. 3 May is split on purpose: B and C are on the first page, D on the
    // second.
    serveAppointments((url) =>
      url.searchParams.get('ct') === null
        ? bundle(
            [
              appointment('A', '2027-05-02T09:00:00'),
              { resource: { resourceType: 'Appointment', id: 'no-start' } },
              appointment('B', '2027-05-03T09:00:00'),
              appointment('C', '2027-05-03T11:00:00'),
            ],
            'page 2/+',
          )
        : bundle([
            appointment('D', '2027-05-03T14:00:00'),
            appointment('E', '2027-05-04T08:00:00'),
          ]),
    );
    const repo = repository();
    const first = await repo.getDayAppointments('future', undefined);
    expect(first.isLastPage).toBe(false);
    expect(day(first)).toEqual([
      ['2027-05-02', ['A']],
      ['2027-05-03', ['B', 'C']],
    ]);
    // The page passed in must be one the repository returned, since that is where the next token
    // comes from.
    const second = await repo.getDayAppointments('future', first);
    expect(seen[1].searchParams.get('ct')).toBe('page 2/+');
    expect(second.isLastPage).toBe(true);
    // A later page holds the earlier days as well. D is added to the existing 3 May group instead
    // of opening a second group with the same date.
    expect(day(second)).toEqual([
      ['2027-05-02', ['A']],
      ['2027-05-03', ['B', 'C', 'D']],
      ['2027-05-04', ['E']],
    ]);
  });

  // The next link decides whether a page is the last, not the number of items; otherwise paging
  // would stop at a page holding nothing but skipped entries.
  it('a page whose entries are all skipped is not the last while a next link stands', async () => {
    serveAppointments(() => bundle([{ resource: { resourceType: 'Task' } }], 'x'));
    const page = await repository().getDayAppointments('past', undefined);
    expect(page).toMatchObject({ items: [], isLastPage: false });
  });

  it('a plain page is no previous page: no token, its days not carried', async () => {
    serveAppointments(() => bundle([appointment('A', '2027-01-04T09:00:00')]));
    const plain = new Page<DayAppointments>(
      [{ date: DateTime.local(2027, 1, 4), appointments: [] }],
      false,
    );
    // Without a token the call is the same as one for a first page, so `ct` is absent and not sent
    // empty.
    const page = await repository().getDayAppointments('future', plain);
    expect(seen[0].searchParams.has('ct')).toBe(false);
    expect(day(page)).toEqual([['2027-01-04', ['A']]]);
  });

  it("a failure carries the diagnostics and leaves the caller's page usable", async () => {
    serveAppointments(() => bundle([appointment('A', '2027-01-04T09:00:00')], 'n'));
    const repo = repository();
    const first = await repo.getDayAppointments('future', undefined);
    // Handlers added later are tried first, so this one takes over from the successful one for the
    // second request.
    server.use(
      http.get(`${BASE}/api/GetAppointments`, () =>
        HttpResponse.json({ issue: [{ diagnostics: 'Paging failed' }] }, { status: 400 }),
      ),
    );
    await expect(repo.getDayAppointments('future', first)).rejects.toEqual(
      new GetDayAppointmentsFailure('Paging failed'),
    );
    // The failed call must not have changed the page it was given, so a caller can keep showing
    // it.
    expect(day(first)).toEqual([['2027-01-04', ['A']]]);
  });
});

describe('the details of one appointment', () => {
  // The `:id` segment accepts whichever id is requested, so the tests check the id through the
  // recorded paths.
  const details = (extra: Record<string, unknown>) =>
    http.get(`${BASE}/api/fhir/Appointment/:id`, () =>
      HttpResponse.json({ resourceType: 'Appointment', id: 'ap-1', ...extra }),
    );
  // `Poli VMC` contains the content code `VMC`, which leads to the address. The phone number comes
  // from this FHIR answer, not from the content service.
  const location = http.get(`${BASE}/api/fhir/Location`, () =>
    HttpResponse.json({
      entry: [
        { resource: { description: 'Poli VMC', telecom: [{ system: 'phone', value: '010-2' }] } },
      ],
    }),
  );
  const practitioners = http.get(`${BASE}/api/fhir/Practitioner`, () =>
    HttpResponse.json({ entry: [{ resource: { name: [{ given: ['Eva'], family: 'Ooms' }] } }] }),
  );
  const open = {
    id: 'ap-1',
    startTime: DateTime.local(2027, 1, 4),
    appointmentTypeEnum: AppointmentTypeEnum.regular,
  };

  it('asks the six parts in turn; "EMPTY" stands in for missing calendar codes', async () => {
    // The category has a display but no code, and there is no service type, so both calendar
    // parameters fall back to `EMPTY`. The display still finds the agenda by name, which gives
    // `hart en vaten`.
    server.use(
      cms.locations,
      cms.agendas,
      details({
        appointmentType: { coding: [{ code: 'CONS' }] },
        serviceCategory: [{ coding: [{ display: 'Poli Hart' }] }],
      }),
      http.get(`${BASE}/api/GetCmsAppointment`, () =>
        HttpResponse.json({
          data: [
            { education: [{ education_item_id: { type: 'article', article_title: 'Folder' } }] },
          ],
        }),
      ),
      location,
      practitioners,
    );
    const result = await repository().getAppointmentDetails(open);
    // The appointment has to come before the content request, because the codes sent there are
    // read from it.
    expect(paths()).toEqual([
      '/api/cms/items/locations',
      '/api/cms/items/hix_agendas',
      '/api/fhir/Appointment/ap-1',
      '/api/GetCmsAppointment',
      '/api/fhir/Location',
      '/api/fhir/Practitioner',
    ]);
    expect([...seen[3].searchParams]).toEqual([
      ['calendar', 'EMPTY'],
      ['sub_calendar', 'EMPTY'],
      ['code', 'CONS'],
    ]);
    // `_has` searches in reverse: it finds the locations that the appointment with this id refers
    // to.
    expect(seen[4].searchParams.get('_has:Appointment:location:_id')).toBe('ap-1');
    expect([...seen[5].searchParams]).toEqual([['_has:Appointment:practitioner:_id', 'ap-1']]);
    // The content location has no street or city, so its address shrinks to the description line.
    expect(result).toMatchObject({
      title: 'Eva. Ooms',
      locationAddress: 'Hoofdgebouw',
      locationPhone: '010-2',
      agendaDescription: 'hart en vaten',
      resources: [{ title: 'Folder', type: 'article' }],
    });
  });

  it('without an appointment code sends no content request; failed parts are left out', async () => {
    // The empty category has no coding, which means no agenda and not a failure. One part fails
    // with a status and the other with a network error; both end as undefined fields.
    server.use(
      cms.locations,
      cms.agendas,
      details({ serviceCategory: [{}] }),
      http.get(`${BASE}/api/fhir/Location`, () => new HttpResponse(null, { status: 500 })),
      http.get(`${BASE}/api/fhir/Practitioner`, () => HttpResponse.error()),
    );
    const result = await repository().getAppointmentDetails(open);
    expect(paths()).not.toContain('/api/GetCmsAppointment');
    expect(result).toMatchObject({
      practitionerName: undefined,
      locationPhone: undefined,
      resources: [],
    });
  });

  // A missing id is refused before any request. A malformed one is refused when the path is built,
  // after the two content requests: `Appointment/../Patient/x` would resolve to `Patient/x`,
  // another resource.
  it.each([
    ['no id', { ...open, id: undefined }, 'Appointment id is null', []],
    [
      'an id that is no FHIR id',
      { ...open, id: '../Patient/x' },
      'Invalid id for a request path',
      ['/api/cms/items/locations', '/api/cms/items/hix_agendas'],
    ],
  ])('%s fails before the appointment is asked for', async (_name, appointment, message, asked) => {
    server.use(cms.locations, cms.agendas);
    await expect(repository().getAppointmentDetails(appointment)).rejects.toEqual(
      new GetAppointmentDetailsFailure(message),
    );
    expect(paths()).toEqual(asked);
  });

  // The appointment itself is required, unlike its location and practitioner, so its 404 rejects
  // the whole call.
  it("a missing appointment fails with the backend's text", async () => {
    server.use(
      cms.locations,
      cms.agendas,
      http.get(`${BASE}/api/fhir/Appointment/:id`, () =>
        HttpResponse.json({ issue: [{ diagnostics: 'Appointment not found' }] }, { status: 404 }),
      ),
    );
    await expect(repository().getAppointmentDetails(open)).rejects.toEqual(
      new GetAppointmentDetailsFailure('Appointment not found'),
    );
  });
});
