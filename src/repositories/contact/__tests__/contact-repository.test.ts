/*
 * Tests the contact repository against a fake service that records its arguments and an in-memory
 * preference store. Each test builds its own setup from one canned answer or error, so no pins or
 * loaded lists leak between tests. Covered are sorting and pin marking, storing changed pins, and
 * reading one department's details from a mixed bundle of services and locations.
 */
import { describe, expect, it } from 'vitest';
import { HttpTransportError } from '../../../core/backend/client/rest-client';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import type { HealthCareService } from '../../../services/contact/health-care-service';
import type {
  HealthCareServicesFHIRResponse,
  Resource,
} from '../../../services/contact/health-care-services-fhir-response';
import {
  ApiContactRepository,
  GetContactDepartmentDetailsFailure,
  GetContactDepartmentsFailure,
  PINNED_CONTACT_DEPARTMENT_IDS,
  type ContactDepartment,
} from '../contact-repository';

/**
 * A service with only the fields the list needs; the details test spreads it and adds the rest.
 */
const service = (id: string, name?: string): Resource => ({
  resourceType: 'HealthcareService',
  id,
  name,
});
/**
 * An undefined argument becomes an entry whose resource is undefined, which is how the test for an
 * entry without resource gets its input.
 */
const bundle = (...resources: (Resource | undefined)[]): HealthCareServicesFHIRResponse => ({
  resourceType: 'Bundle',
  entry: resources.map((resource) => ({ resource })),
});

/**
 * Passing an Error as the answer makes the fake service throw it. Pins are optional; without them
 * the store starts empty.
 */
function setUp(answer: HealthCareServicesFHIRResponse | Error, pins?: string[]) {
  const calls: unknown[] = [];
  const client: HealthCareService = {
    async getHealthCareServicesFHIR(args) {
      // Recorded before a possible throw, so failed requests are counted as well.
      calls.push(args);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  // The store holds strings, so the pin list is written as JSON, the form getStringList reads
  // back.
  const preferences = createMemoryPreferenceStore(
    pins ? { [PINNED_CONTACT_DEPARTMENT_IDS]: JSON.stringify(pins) } : {},
  );
  // Not awaited, which keeps setUp synchronous for the tests.
  void preferences.load();
  return { repo: new ApiContactRepository(client, preferences), preferences, calls };
}

const names = (list: { name?: string }[]) => list.map((d) => d.name);

describe('getContactDepartments', () => {
  it.each([
    [
      ['beta', 'Alpha', 'gamma'],
      ['Alpha', 'beta', 'gamma'],
    ],
    // Code unit order after lower-casing: an accented letter comes after "z".
    [
      ['Zorg', 'ahorn', 'áb', 'Zaal'],
      ['ahorn', 'Zaal', 'Zorg', 'áb'],
    ],
  ])('sorts %j by lower-cased name', async (input, expected) => {
    // The ids follow the input order (d0, d1 and so on), while the expected order depends on the
    // names alone.
    const { repo } = setUp(bundle(...input.map((n, i) => service(`d${i}`, n))));
    expect(names(await repo.getContactDepartments())).toEqual(expected);
  });

  it('asks for 1000 tagged services and marks the stored pins', async () => {
    // "gone" belongs to no service in the answer; it must neither fail the load nor add a row.
    const { repo, calls } = setUp(bundle(service('a', 'Cardio'), service('b', 'Neuro')), [
      'b',
      'gone',
    ]);
    const list = await repo.getContactDepartments();
    expect(calls).toEqual([{ count: 1000 }]);
    expect(list).toEqual([
      { id: 'a', name: 'Cardio', isPinned: false },
      { id: 'b', name: 'Neuro', isPinned: true },
    ]);
  });

  it('turns an entry without resource into an unnamed, unpinned row', async () => {
    const { repo } = setUp(bundle(undefined, service('a', 'A')));
    // Checks that the row is present without depending on its position in the sorted list.
    expect(await repo.getContactDepartments()).toContainEqual({
      id: undefined,
      name: undefined,
      isPinned: false,
    });
  });

  it('turns a transport error into its failure with the diagnostics', async () => {
    // The error carries three candidate texts: "x", the status message and the diagnostics. Only
    // "down" from the response body may end up in the failure.
    const error = new HttpTransportError('badResponse', 'x', {
      status: 503,
      statusMessage: 'Service Unavailable',
      data: { issue: [{ diagnostics: 'down' }] },
      headers: {},
    });
    const { repo } = setUp(error);
    await expect(repo.getContactDepartments()).rejects.toEqual(
      new GetContactDepartmentsFailure('down'),
    );
  });
});

describe('updateContactDepartment', () => {
  // Trace: loading marks c as pinned, pinning a gives a and c, and the stored list is rebuilt from
  // those rows. It therefore follows the list order, ["a", "c"], and "gone" disappears.
  it('stores every pinned id, keeps the order and drops pins of departments gone', async () => {
    const { repo, preferences } = setUp(
      bundle(service('a', 'A'), service('b', 'B'), service('c', 'C')),
      ['c', 'gone'],
    );
    // The update searches the list from the last load, so this call has to come first; loaded[0]
    // is a, the first by name.
    const loaded = await repo.getContactDepartments();
    const list = await repo.updateContactDepartment(loaded[0], true);
    expect(list.map((d) => [d.id, d.isPinned])).toEqual([
      ['a', true],
      ['b', false],
      ['c', true],
    ]);
    expect(preferences.getStringList(PINNED_CONTACT_DEPARTMENT_IDS)).toEqual(['a', 'c']);
  });

  it('fails before any load with "Contact department not found"', async () => {
    // The service does know department a, but nothing has been loaded yet, so the update finds no
    // row.
    const { repo, preferences } = setUp(bundle(service('a', 'A')));
    await expect(repo.updateContactDepartment({ id: 'a', isPinned: false }, true)).rejects.toThrow(
      'Contact department not found',
    );
    // Undefined, not an empty list: the failure comes before anything is written.
    expect(preferences.getStringList(PINNED_CONTACT_DEPARTMENT_IDS)).toBeUndefined();
  });
});

describe('getContactDepartmentDetails', () => {
  // Every location has the same id, so the tests tell them apart by name only.
  const location = (name?: string): Resource => ({ resourceType: 'Location', id: 'l', name });

  // A location stands before the service on purpose: the service must be found by its type, not by
  // its place. The second phone number and the unnamed location must not show up in the result.
  it('reads the first phone and e-mail, the photo and the named locations in order', async () => {
    const { repo, calls } = setUp(
      bundle(
        location('Gebouw A'),
        {
          ...service('s', 'Cardiologie'),
          comment: 'Hart en vaten',
          photo: { url: 'https://img.example/c.jpg' },
          telecom: [
            { system: 'phone', value: '1' },
            { system: 'email', value: 'c@example.org' },
            { system: 'phone', value: '2' },
          ],
        },
        location(),
        location('Gebouw B'),
      ),
    );
    const details = await repo.getContactDepartmentDetails({ id: 's', isPinned: false });
    // One request brings the service together with its locations; there is no second call for
    // them.
    expect(calls).toEqual([{ id: 's', include: 'HealthcareService:location' }]);
    expect(details).toEqual({
      id: 's',
      name: 'Cardiologie',
      comment: 'Hart en vaten',
      photoUrl: 'https://img.example/c.jpg',
      phone: '1',
      email: 'c@example.org',
      locationNames: ['Gebouw A', 'Gebouw B'],
    });
  });

  // Each row holds a label, the department asked for, the service's answer and the expected
  // message. The first row has a usable answer, so only the missing id can make it fail.
  it.each<[string, ContactDepartment, HealthCareServicesFHIRResponse, string]>([
    ['no id', { isPinned: false }, bundle(service('s')), 'Contact department id is null'],
    [
      'no service',
      { id: 's', isPinned: false },
      bundle(location('A')),
      'HealthcareService entry not found',
    ],
    [
      'no entries',
      { id: 's', isPinned: false },
      { resourceType: 'Bundle' },
      'HealthcareService entry not found',
    ],
  ])('fails with %s', async (_name, department, answer, message) => {
    const { repo, calls } = setUp(answer);
    await expect(repo.getContactDepartmentDetails(department)).rejects.toEqual(
      new GetContactDepartmentDetailsFailure(message),
    );
    // Without an id the failure must come before any request is made.
    if (department.id === undefined) expect(calls).toEqual([]);
  });

  it('leaves phone, e-mail and photo url absent when the service has none', async () => {
    // The photo object is there but has no url, which must give the same result as no photo at
    // all.
    const { repo } = setUp(bundle({ ...service('s', 'X'), photo: {} }));
    const details = await repo.getContactDepartmentDetails({ id: 's', isPinned: false });
    expect([details.phone, details.email, details.photoUrl, details.locationNames]).toEqual([
      undefined,
      undefined,
      undefined,
      [],
    ]);
  });
});
