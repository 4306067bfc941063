/*
 * Checks how a questionnaire is loaded, answered and given photo answers, with the service stubbed
 * and an in-memory preference store holding the patient id. The repository tests compare what
 * reaches the service stubs and what comes back, with and without a stored patient. The accessor
 * test needs no repository: it decodes one item and reads its extensions. That test depends on the
 * configured profile bases matching the extension URLs written in it.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../../../core/backend/client/rest-client';
import { readModel } from '../../../core/backend/client/wire-model';
import { createMemoryPreferenceStore } from '../../../platform/preferences';
import { QuestionnaireResponse } from '../../../services/questionnaire/questionnaire-response';
import type { QuestionnaireServices } from '../../../services/questionnaire/questionnaire-services';
import {
  ApiQuestionnaireRepository,
  coding,
  maxDate,
  minDate,
  PostQuestionnaireDataFailure,
  sublabel,
} from '../questionnaire-repository';

/**
 * Leaving out patientId gives a store without one, which the post and the image upload treat
 * differently: the post goes out with a placeholder, the upload is not made at all.
 */
async function repository(patientId?: string, overrides: Partial<QuestionnaireServices> = {}) {
  const preferences = createMemoryPreferenceStore(patientId ? { ff_PatientId: patientId } : {});
  await (preferences as unknown as { load(): Promise<void> }).load();
  // The item list mixes group spellings and texts so that any filtering by type or text would show
  // up as a missing linkId.
  const service: QuestionnaireServices = {
    getQuestionnaire: vi.fn(async () =>
      readModel(QuestionnaireResponse, {
        id: 'q',
        item: [
          { linkId: 'a', type: 'group', text: 'FPR' },
          { linkId: 'b', type: 'Group', text: 'Intro' },
          { linkId: 'c', type: 'group', text: 'fpr' },
          { linkId: 'd', type: 'string', text: 'Vraag' },
        ],
      }),
    ),
    filterQuestionnaires: vi.fn(),
    getQuestionnaireResponses: vi.fn(),
    postQuestionnaire: vi.fn(async () => ({
      data: {},
      response: { status: 200, statusMessage: 'OK', data: {}, headers: {} },
    })),
    postUploadFile: vi.fn(async () => 'uploads/a b&c.jpg'),
    ...overrides,
  };
  // The domain is passed as a function in place of the configured one. It ends in a slash because
  // downloadUrl appends "api/..." directly.
  return {
    repo: new ApiQuestionnaireRepository(service, preferences, () => 'https://cockpit/'),
    service,
  };
}

describe('ApiQuestionnaireRepository', () => {
  it('keeps every group: the pages ask what they hold', async () => {
    const { repo } = await repository('p1');
    const q = await repo.getQuestionnaireData('q');
    expect(q.item?.map((i) => i.linkId)).toEqual(['a', 'b', 'c', 'd']);
  });

  // With no stored id the subject still gets a reference, built from the literal placeholder text.
  it.each([
    ['p1', 'Patient/p1'],
    [undefined, 'Patient/{{patientId}}'],
  ])('posts the response for patient %s in key order', async (patientId, reference) => {
    const { repo, service } = await repository(patientId);
    // The 200 is the stub's `response.status`; the empty `data` plays no part in the result.
    expect(await repo.postQuestionnaireData([{ linkId: 'd', text: 'Vraag' }], 'q')).toBe(200);
    const body = vi.mocked(service.postQuestionnaire).mock.calls[0][0];
    // Comparing the serialized strings makes key order count, which toEqual would ignore.
    // Reordering the body's keys in the repository breaks this test.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        resourceType: 'QuestionnaireResponse',
        questionnaire: { id: 'q' },
        status: 'completed',
        item: [{ linkId: 'd', text: 'Vraag' }],
        subject: { reference },
      }),
    );
  });

  it('turns a failed post into its failure with the backend text', async () => {
    const { repo } = await repository('p1', {
      postQuestionnaire: vi.fn(async () => {
        // The text the user should see sits in the first issue's diagnostics, not in the error's
        // own message, and the failure must carry the former.
        throw new HttpTransportError('badResponse', 'Request failed', {
          status: 500,
          statusMessage: '',
          data: { issue: [{ diagnostics: 'Opslaan mislukt' }] },
          headers: {},
        });
      }),
    });
    await expect(repo.postQuestionnaireData([], 'q')).rejects.toEqual(
      new PostQuestionnaireDataFailure('Opslaan mislukt'),
    );
  });

  it('uploads an image under its extension and encodes the stored path', async () => {
    const { repo, service } = await repository('p1');
    // The stub's path holds a slash, a space and an ampersand, which become %2F, %20 and %26.
    // Unencoded, the ampersand would end the url parameter after "uploads/a b".
    expect(await repo.sendQuestionnaireImage(new Blob(['x']), 'photo.JPG')).toBe(
      '#IMAGE#--https://cockpit/api/DownloadFile?url=uploads%2Fa%20b%26c.jpg',
    );
    const [files, patient] = vi.mocked(service.postUploadFile).mock.calls[0];
    expect([files[0].type, files[0].name, patient]).toEqual(
      // Media types are case-insensitive; the browser writes them in lower case.
      ['image/jpg', 'photo.JPG', 'p1'],
    );
    // Without a stored patient the result is undefined and not a rejection.
    const { repo: noPatient } = await repository();
    expect(await noPatient.sendQuestionnaireImage(new Blob(['x']), 'a.png')).toBeUndefined();
  });
});

describe('item accessors', () => {
  // Decoded through readModel because the date bounds call `toLocal()` on valueDate, which a plain
  // JSON string does not have. The coding list starts with an entry of another system, so taking
  // the first coding would give "no".
  const item = readModel(QuestionnaireResponse, {
    item: [
      {
        linkId: 'x',
        extension: [
          {
            url: 'https://vragenlijst-profiel.example/fhir/StructureDefinition/sdf-sublabel',
            valueMarkdown: '*hint*',
          },
          {
            url: 'http://hl7.org/fhir/StructureDefinition/questionnaire-itemControl',
            valueCodeableConcept: {
              coding: [
                { system: 'other', code: 'no' },
                { system: 'http://hl7.org/fhir/questionnaire-item-control', code: 'drop-down' },
              ],
            },
          },
          { url: 'http://hl7.org/fhir/StructureDefinition/minValue', valueDate: '2020-01-01' },
          {
            url: 'https://zorgvragen-profiel.example/fhir/StructureDefinition/sdf-minvalue',
            valueString: 'today()',
          },
          { url: 'http://hl7.org/fhir/StructureDefinition/maxValue', valueDate: '2024-03-10' },
        ],
      },
    ],
  }).item![0];

  it('reads the sub-label, the item control and the date bounds', () => {
    // Months count from 0 here, so this is 7 March 2026 at 15:30; the time of day must not survive
    // in the bound.
    const now = new Date(2026, 2, 7, 15, 30);
    expect(sublabel(item)).toBe('*hint*');
    expect(coding(item)).toBe('drop-down');
    // The item has both a fixed minimum in 2020 and the "today()" expression; the expression wins,
    // at the start of the day.
    expect(minDate(item, now)).toEqual(new Date(2026, 2, 7, 0, 0, 0));
    // No "today()" maximum exists, so the fixed date applies and runs to the last second of 10
    // March.
    expect(maxDate(item, now)).toEqual(new Date(2024, 2, 10, 23, 59, 59));
  });
});
