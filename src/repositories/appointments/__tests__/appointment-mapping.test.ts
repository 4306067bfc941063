/*
 * Checks how appointment, location, practitioner and education answers become the models the
 * screens use. Most tests build a small piece of JSON, read it through the real wire model and
 * hand the result to a mapping function, so parsing and mapping are tested together. The helpers
 * at the top make the usual pieces; the later groups cover the wire model on its own, education
 * items and the details view, which combines several answers.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import { FFAppState } from '../../../app_state';
import { readModel, writeModel } from '../../../core/backend/client/wire-model';
import {
  AppointmentDetailsFHIRResponse,
  LocationsFHIRResponse,
} from '../../../services/appointments/appointment-details-models';
import { PractitionersFHIRResponse } from '../../../services/practitioners/practitioners-fhir-response';
import {
  AppointmentsFHIRResponse,
  Entry,
  LocationsCmsResponse,
  Resource,
} from '../../../services/appointments/appointments-fhir-response';
import { EducationsCMSData as EducationsItem } from '../../../services/educations/educations-service';
import { DateTime } from '../../../util/date-time';
import {
  addressOf,
  canOpenResource,
  displayNameOf,
  toAppointment,
  toAppointmentDetails,
  toAppointmentResource,
  toUpcomingAppointment,
} from '../appointment-mapping';

/**
 * The given fields are spread last, so a test can replace the default type or start. The start has
 * no offset and therefore counts as local time.
 */
const entry = (resource: Record<string, unknown>) =>
  readModel(Entry, {
    resource: { resourceType: 'Appointment', start: '2027-01-04T09:30:00', ...resource },
  });

/**
 * Builds a participant with its resource inlined under `actor.data`. A missing `family` stays
 * undefined, which the title tests rely on.
 */
const practitioner = (given: string[] | undefined, family?: string) => ({
  actor: { data: { resource: { resourceType: 'Practitioner', name: [{ given, family }] } } },
});
const place = (description: string) => ({
  actor: { data: { resource: { resourceType: 'Location', description } } },
});
/** The main sites of this deployment. */
const MAIN: ReadonlySet<string> = new Set(['VMC']);
/**
 * The code 'abc' is in lower case on purpose: the place 'Poli ABC, route 12' is still expected to
 * find this item.
 */
const cmsLocations = readModel(LocationsCmsResponse, {
  data: [
    { location_code: 'abc', description: 'Poli ABC' },
    { location_code: 'VMC', description: 'Hoofdgebouw' },
  ],
});

describe('practitioner display names', () => {
  // A family name such as 'Berg van den' is turned round to 'van den Berg', and the first given
  // name goes before it with a full stop: 'Jan Willem' gives 'Jan.'. Initials such as 'J.W.' are
  // dropped, while accents and hyphens do not make a name count as initials. Without a family name
  // there is no display name, even when a given name is known.
  it.each([
    [['Jan Willem'], 'Berg van den', 'Jan. van den Berg'],
    [['J.W.'], 'Smit', 'Smit'],
    [['José'], 'Smit', 'José. Smit'],
    [['Anne-Marie'], 'Jong de', 'Anne-Marie. de Jong'],
    [undefined, 'Smit', 'Smit'],
    [['Jan'], undefined, undefined],
  ])('given %j and family %j give %j', (given, family, expected) => {
    expect(displayNameOf({ given, family })).toBe(expected);
  });
});

describe('one appointment of the bundle', () => {
  // The order of choice is the last practitioner, then the service type with a capital first
  // letter, then nothing. A practitioner without a family name yields no display name, so the
  // third row falls through to 'Longziekten'.
  it.each([
    [
      'the last practitioner',
      { participant: [practitioner(['Eva'], 'Ooms'), practitioner(['Jan'], 'Bakker')] },
      'Jan. Bakker',
    ],
    [
      'the service type without a practitioner',
      { serviceType: [{ coding: [{ display: 'cardiologie' }] }] },
      'Cardiologie',
    ],
    [
      'the service type when the practitioner has no family name',
      {
        participant: [practitioner(['Jan'])],
        serviceType: [{ coding: [{ display: 'longziekten' }] }],
      },
      'Longziekten',
    ],
    ['nothing without either', {}, undefined],
  ])('takes its title from %s', (_name, resource, title) => {
    expect(toAppointment(entry(resource)).title).toBe(title);
    // The list and the upcoming card map the same entry through different functions; both must
    // show the same title. The title needs no content locations, hence undefined.
    expect(toUpcomingAppointment(entry(resource), undefined, MAIN).title).toBe(title);
  });

  // The codes are case sensitive: 'T' is a phone call, but 't' is read as a regular visit, just
  // like a missing code.
  it.each([
    ['T', 'phone'],
    ['S', 'video'],
    ['t', 'regular'],
    [undefined, 'regular'],
  ])('reads reason code %j as %s', (code, type) => {
    const e = entry({ reasonCode: [{ coding: [{ code }] }] });
    expect(toAppointment(e).appointmentTypeEnum).toBe(type);
    expect(toUpcomingAppointment(e, undefined, MAIN).type).toBe(type);
  });

  // The last location decides, so 'Elders' in the first row is ignored. A place that matches no
  // content item has no location text, yet still counts as a main location; only a match outside
  // `MAIN`, as with 'Poli ABC', gives false.
  it.each([
    [
      'the last of two locations',
      [place('Elders'), place('Poli ABC, route 12')],
      'Poli ABC',
      false,
    ],
    ['a main site written exactly', [place('Hoofdgebouw VMC')], 'Hoofdgebouw', true],
    ['no matching code', [place('Elders')], undefined, true],
  ])('matches %s', (_name, participant, location, isMain) => {
    const upcoming = toUpcomingAppointment(entry({ participant }), cmsLocations, MAIN);
    expect(upcoming.location).toBe(location);
    expect(upcoming.isMainLocation).toBe(isMain);
  });

  it('leaves the subtitle absent and keeps the end', () => {
    const a = toAppointment(entry({ end: '2027-01-04T10:00:00' }));
    expect(a.subTitle).toBeUndefined();
    // A time without an offset stays local and is printed without Z. Compare the offset case
    // below, which becomes UTC.
    expect(a.endTime?.toIso8601String()).toBe('2027-01-04T10:00:00.000');
  });
});

describe('appointment wire model', () => {
  // A resource type the model does not know must not make the whole bundle fail. `data` is then
  // still an object, but its resource is absent; `toEqual` treats an undefined property as
  // missing, so `{}` matches. An actor without `data` gives undefined.
  it('reads a participant of another resource type without resource and one without data', () => {
    const resource = readModel(Resource, {
      participant: [{ actor: { data: { resource: { resourceType: 'Device' } } } }, { actor: {} }],
    });
    expect(resource.participant?.map((p) => p.actor?.data)).toEqual([{}, undefined]);
  });

  it('reads an offset start as UTC and writes it back with Z', () => {
    const resource = readModel(Resource, { start: '2025-03-07T09:30:00+01:00' });
    // 09:30 at one hour ahead of UTC is 08:30 in UTC. The moment is kept, the original offset is
    // not.
    expect(writeModel(Resource, resource).start).toBe('2025-03-07T08:30:00.000Z');
  });

  // Malformed values are refused, not repaired: a fraction where whole minutes are expected, a
  // text that is no date, and a participant that is no object.
  it.each([[{ minutesDuration: 30.5 }], [{ start: 'morgen' }], [{ participant: ['x'] }]])(
    'fails on %j',
    (json) => {
      expect(() => readModel(Resource, json)).toThrow();
    },
  );

  it('fails on a next link that is no URL', () => {
    // The opening bracket starts an IPv6 address that never ends, so the text cannot be parsed as
    // a URL.
    expect(() => readModel(AppointmentsFHIRResponse, { link: [{ url: 'http://[' }] })).toThrow();
  });

  it('writes an inlined practitioner back by its own model', () => {
    const e = entry({ participant: [practitioner(['Jan'], 'Bakker')] });
    const written = writeModel(Entry, e) as {
      resource: { participant: { actor: { data: { resource: object } } }[] };
    };
    // The input holds just a type and a name, yet the other fields of the practitioner model are
    // written as keys too. The array comparison also fixes their order.
    expect(Object.keys(written.resource.participant[0].actor.data.resource)).toEqual([
      'resourceType',
      'id',
      'meta',
      'name',
      'gender',
      'birthDate',
      'photo',
    ]);
  });
});

describe('education items', () => {
  // Image addresses are built from the shared app state, so it has to be initialised and given an
  // assets address before the rows below run.
  beforeAll(async () => {
    await FFAppState.get().initializePersistedState(createMemoryPreferenceStore());
    FFAppState.get().cmsAssetsURL = 'https://cms.test/api/cms/assets/';
  });

  // An item's own image comes first. A video without one uses the thumbnail made from its address:
  // 'watch?v=abc' leads to '/vi/abc/mqdefault.jpg'. An article gets no such substitute, even when
  // it has an address.
  it.each([
    [
      'a video with an image',
      {
        type: 'video',
        image: { filename_disk: 'v.png' },
        video_url: 'https://youtube.com/watch?v=abc',
      },
      'https://cms.test/api/cms/assets/v.png',
    ],
    [
      'a video without image',
      { type: 'video', video_url: 'https://youtube.com/watch?v=abc' },
      'https://img.youtube.com/vi/abc/mqdefault.jpg',
    ],
    ['a video without image or address', { type: 'video' }, undefined],
    [
      'an article without image',
      { type: 'article', article_url: 'https://x.test/a.pdf' },
      undefined,
    ],
  ])('%s has the right image', (_name, item, imageUrl) => {
    const resource = toAppointmentResource(readModel(EducationsItem, item));
    expect(resource.imageUrl).toBe(imageUrl);
  });

  // An unknown type such as 'folder' is mapped like an article, so the title is 'A' and not the
  // video name 'V'. A video keeps its `article_text` as well.
  it('an item of another type has no type and the article fields; text is always carried', () => {
    expect(
      toAppointmentResource(
        readModel(EducationsItem, {
          type: 'folder',
          article_title: 'A',
          video_name: 'V',
          article_text: '<p/>',
        }),
      ),
    ).toMatchObject({ type: undefined, title: 'A', text: '<p/>' });
    expect(
      toAppointmentResource(readModel(EducationsItem, { type: 'video', article_text: 't' })).text,
    ).toBe('t');
  });

  // An article opens with either a text or an address, a video needs an address, and an item
  // without a type cannot be opened.
  it.each([
    [{ type: 'article' }, false],
    [{ type: 'article', text: '<p/>' }, true],
    [{ type: 'article', url: 'https://x.test/a.pdf' }, true],
    [{ type: 'video' }, false],
    [{ type: 'video', url: 'https://youtube.com/watch?v=a' }, true],
    [{}, false],
  ] as const)('%j can be opened: %s', (resource, expected) => {
    expect(canOpenResource(resource)).toBe(expected);
  });
});

describe('appointment details', () => {
  const fhir = (json: Record<string, unknown>) => readModel(AppointmentDetailsFHIRResponse, json);
  // Runs the details mapping with only the answers a test supplies. Locations and practitioners
  // left out are passed as undefined, not as empty bundles, whereas the agenda answer is always an
  // object whose `data` may be undefined.
  const details = (
    appointment: Record<string, unknown>,
    more: {
      locations?: unknown;
      practitioners?: unknown;
      agendas?: { name?: string; description?: string }[];
    } = {},
  ) =>
    toAppointmentDetails(
      fhir(appointment),
      undefined,
      more.locations === undefined ? undefined : readModel(LocationsFHIRResponse, more.locations),
      more.practitioners === undefined
        ? undefined
        : readModel(PractitionersFHIRResponse, more.practitioners),
      cmsLocations,
      { data: more.agendas },
    );

  // The 'PatientInfo: ' prefix is cut off in both fields, and the two texts are joined by a line
  // break, instruction first. An instruction without the prefix is kept whole. An empty text
  // counts as no instruction, so the result is undefined and not ''.
  it.each([
    [{ patientInstruction: 'PatientInfo: Bring your medication' }, 'Bring your medication'],
    [
      { patientInstruction: 'Fast from midnight', comment: 'PatientInfo: Use entrance B' },
      'Fast from midnight\nUse entrance B',
    ],
    [{ patientInstruction: '' }, undefined],
    [{}, undefined],
  ])('instruction of %j is %j', (appointment, expected) => {
    expect(details(appointment).patientInstruction).toBe(expected);
  });

  // The display text is trimmed before it is compared with the agenda name, but letter case must
  // agree: '  Poli Hart ' matches and 'poli hart' does not. Missing categories and empty coding
  // lists give no description and must not throw.
  it.each([
    ['surrounding spaces', [{ coding: [{ display: '  Poli Hart ' }] }], 'Hart en vaten'],
    ['another letter case', [{ coding: [{ display: 'poli hart' }] }], undefined],
    ['a first category without coding', [{}], undefined],
    ['an empty coding list', [{ coding: [] }], undefined],
    ['no category', undefined, undefined],
  ])('agenda with %s', (_name, serviceCategory, expected) => {
    const d = details(
      { serviceCategory },
      { agendas: [{ name: 'Poli Hart', description: 'Hart en vaten' }] },
    );
    expect(d.agendaDescription).toBe(expected);
  });

  // Two choices are made from the end: the second entry wins over 'Elders', and within it '010-2'
  // wins over '010-1'. The email between them shows that other contact kinds are passed over.
  it('takes the last location and its last phone', () => {
    const d = details(
      {},
      {
        locations: {
          entry: [
            { resource: { description: 'Elders', telecom: [{ system: 'phone', value: '000' }] } },
            {
              resource: {
                description: 'Hoofdgebouw VMC',
                telecom: [
                  { system: 'phone', value: '010-1' },
                  { system: 'email', value: 'a@b.test' },
                  { system: 'phone', value: '010-2' },
                ],
              },
            },
          ],
        },
      },
    );
    expect(d.locationPhone).toBe('010-2');
    // The content item for this site has a description only, so the address is that single line.
    expect(d.locationAddress).toBe('Hoofdgebouw');
  });

  // The practitioner is taken from the end of the list, but the photo from the front of that
  // person's photos. The service type is present as well, which proves that the name goes before
  // it in the title.
  it('takes the last practitioner with name and first photo; without, the service type', () => {
    const withPractitioner = details(
      { serviceType: [{ coding: [{ display: 'cardiologie' }] }] },
      {
        practitioners: {
          entry: [
            { resource: { name: [{ family: 'Ooms' }] } },
            {
              resource: {
                name: [{ given: ['Jan'], family: 'Bakker' }],
                photo: [{ url: 'https://p.test/1.jpg' }, { url: 'x' }],
              },
            },
          ],
        },
      },
    );
    expect(withPractitioner).toMatchObject({
      title: 'Jan. Bakker',
      practitionerName: 'Jan. Bakker',
      practitionerPhotoUrl: 'https://p.test/1.jpg',
    });
    // Here the title falls back to the service type, while `practitionerName` stays undefined: the
    // fallback must not pass for a person's name.
    const without = details({ serviceType: [{ coding: [{ display: 'cardiologie' }] }] });
    expect(without).toMatchObject({
      title: 'Cardiologie',
      practitionerName: undefined,
      practitionerPhotoUrl: undefined,
    });
  });

  // Up to three lines: description, street with number, postal code with city. A missing part
  // leaves neither a stray space nor an empty line, so 'Laan' stands alone without a number and
  // 'Velmora' without a postal code. With none of these fields the result is undefined.
  it.each([
    [
      {
        description: 'Poli',
        address: 'Laan',
        address_number: '1',
        postal_code: '1234 AB',
        city: 'Velmora',
      },
      'Poli\nLaan 1\n1234 AB Velmora',
    ],
    [{ description: 'Poli', address: 'Laan', city: 'Velmora' }, 'Poli\nLaan\nVelmora'],
    [{ address_number: '1' }, '1'],
    [{ location_code: 'X' }, undefined],
  ])('address of %j is %j', (location, expected) => {
    // Reading the item through the response model gives it the same form as a real answer. The `!`
    // holds because the list was just given one item.
    const item = readModel(LocationsCmsResponse, { data: [location] }).data![0];
    expect(addressOf(item)).toBe(expected);
  });

  it('details without content data have no resources; start and end are carried', () => {
    const d = details({ start: '2027-01-04T09:30:00', end: '2027-01-04T10:00:00' });
    expect(d.resources).toEqual([]);
    // Months count from 1 in this `DateTime`, unlike in a JavaScript `Date`. The expected value is
    // local because the start carries no offset, so the test holds in whatever time zone it runs.
    expect(d.start?.isAtSameMomentAs(DateTime.local(2027, 1, 4, 9, 30))).toBe(true);
  });
});
