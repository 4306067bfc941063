/*
 * Runs the repository with the real PatientsService on an axios client whose adapter is scripted,
 * so a test can check both the URL sent and the patient mapped from the answer. Each test calls
 * setup for its own client, preferences and repository. The app state is shared between tests, so
 * it is initialised in setup and reset after each one.
 */
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { FFAppState } from '../../../app_state';
import { scriptedAdapter, type Answer } from '../../../core/backend/client/__tests__/fake-adapter';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import { PatientsService } from '../../../services/patients/patients-service';
import {
  ApiPatientsRepository,
  DEMO_PATIENT_TAG,
  GetCurrentPatientFailure,
  GetTestPatientsFaulire,
} from '../patients-repository';

/**
 * Scripts a single answer, which suffices because no test here makes more than one request per
 * setup. The stored values go in before the app state is initialised from the same preferences.
 */
async function setup(answer: Answer, stored: Record<string, string> = {}) {
  const transport = scriptedAdapter([answer]);
  const http = axios.create({ baseURL: 'https://backend.test/', adapter: transport.adapter });
  const preferences = createMemoryPreferenceStore();
  for (const [k, v] of Object.entries(stored)) await preferences.setString(k, v);
  await FFAppState.get().initializePersistedState(preferences);
  return {
    repo: new ApiPatientsRepository(preferences, new PatientsService(http)),
    sent: transport.sent,
    preferences,
  };
}

// Without the reset, the back end chosen in one test would carry over and add its tag to the
// requests of later ones.
afterEach(() => FFAppState.reset());

/**
 * Wraps each resource in an entry of its own; called without arguments it gives a bundle with no
 * entries.
 */
const bundle = (...resources: unknown[]) => ({
  status: 200,
  body: { resourceType: 'Bundle', entry: resources.map((resource) => ({ resource })) },
});

describe('test patients', () => {
  it('asks for test patients, newest first, and maps them', async () => {
    const { repo, sent } = await setup(
      bundle(
        {
          id: 'p1',
          name: [{ given: ['Testpatient Eva'], family: 'Bakker' }],
          gender: 'female',
          birthDate: '1975-03-09',
        },
        { id: 'p2', name: [{ given: ['Testpatient Noor'] }] },
      ),
    );
    const patients = await repo.getTestPatients();
    // The second patient has no family name and no gender: the name must end without a blank and
    // the gender must stay undefined.
    expect(patients.map((p) => [p.id, p.name, p.gender])).toEqual([
      ['p1', 'Testpatient Eva Bakker', 'female'],
      ['p2', 'Testpatient Noor', undefined],
    ]);
    // Compared as a whole string, so the order of the parameters and the encoded colon count as
    // well.
    expect(sent[0].url).toBe(
      'https://backend.test/api/fhir/Patient?_sort=-_lastUpdated&_count=250&given%3Acontains=testpatient',
    );
  });

  it('adds the demo tag for the acceptance back end only', async () => {
    const { repo, sent } = await setup(bundle());
    // Set after setup, since the repository reads it only when the patients are asked for.
    FFAppState.get().demoBackendEnv = 'acc';
    await repo.getTestPatients();
    expect(new URL(sent[0].url).searchParams.get('_tag')).toBe(DEMO_PATIENT_TAG);
  });

  // One bad entry or a failed request rejects the call, with no partial list. For the transport
  // error, the message comes from the diagnostics in the answer's body.
  it.each([
    ['an entry without id', bundle({ name: [] }), 'Patient id is null.'],
    ['a transport error', { status: 500, body: { issue: [{ diagnostics: 'Down' }] } }, 'Down'],
  ])('fails as a whole on %s', async (_what, answer, message) => {
    const { repo } = await setup(answer);
    await expect(repo.getTestPatients()).rejects.toEqual(new GetTestPatientsFaulire(message));
  });
});

describe('current patient', () => {
  // The longer of the first two names wins: "Jan Jansen" has 10 characters against 9 for "J.
  // Jansen". "Ab Cd" and "Ef Gh" have 5 each, and on a tie the first stays.
  it.each([
    [[{ given: ['J'], family: 'Jansen' }], 'J. Jansen'],
    [
      [
        { given: ['J'], family: 'Jansen' },
        { given: ['Jan'], family: 'Jansen' },
      ],
      'Jan Jansen',
    ],
    [
      [
        { given: ['Ab'], family: 'Cd' },
        { given: ['Ef'], family: 'Gh' },
      ],
      'Ab Cd',
    ],
    [[{ family: 'Jansen' }], 'Jansen'],
    [undefined, ''],
  ])('names %j "%s"', async (name, expected) => {
    const { repo } = await setup({ status: 200, body: { id: 'p1', name } });
    expect((await repo.getCurrentPatient()).name).toBe(expected);
  });

  it('reads the stored id, else the placeholder', async () => {
    const stored = await setup({ status: 200, body: { id: 'p9' } }, { ff_PatientId: 'p9' });
    await stored.repo.getCurrentPatient();
    expect(new URL(stored.sent[0].url).pathname).toBe('/api/fhir-api/Patient/p9');
    // With nothing stored the request still goes out, with the placeholder percent-encoded in the
    // path.
    const none = await setup({ status: 200, body: { id: 'p1' } });
    await none.repo.getCurrentPatient();
    expect(new URL(none.sent[0].url).pathname).toBe('/api/fhir-api/Patient/%7B%7BpatientId%7D%7D');
  });

  // The status is 200 here, so the failure comes from the repository's own check on the id.
  it('fails with GetCurrentPatientFailure on an answer without id', async () => {
    const { repo } = await setup({ status: 200, body: {} });
    await expect(repo.getCurrentPatient()).rejects.toEqual(
      new GetCurrentPatientFailure('Patient id is null.'),
    );
  });

  it('stores and removes the current patient id', async () => {
    const { repo, preferences } = await setup({ status: 200, body: {} });
    repo.setCurrentPatient({ id: 'p3', name: 'X' });
    // setCurrentPatient returns no promise to wait for, so the test relies on the memory store
    // showing the change at once.
    expect(preferences.getString('ff_PatientId')).toBe('p3');
    repo.setCurrentPatient(undefined);
    expect(preferences.getString('ff_PatientId')).toBeUndefined();
  });
});
