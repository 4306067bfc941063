/*
 * Feeds each bundle model an answer where a malformed resource and a null stand between two
 * readable entries, and expects `readModel` to return the readable ones in their order instead of
 * failing as a whole.
 */
import { describe, expect, it } from 'vitest';
import { readModel, type Model } from '../../core/backend/client/wire-model';
import { HealthCareServicesFHIRResponse } from '../contact/health-care-services-fhir-response';
import { QuestionnaireResponseBundle } from '../questionnaire/questionnaire-response';
import { UpComingTaskFHIRResponse } from '../upcoming_task/upcoming-task-fhir-response';

// One unreadable entry of a search answer is left out; the others are read.

describe('search answers with one unreadable entry', () => {
  it.each<[string, Model<{ entry?: { resource?: { id?: string } }[] }>, Record<string, unknown>]>([
    ['a Task with an empty coding list', UpComingTaskFHIRResponse, { code: { coding: [] } }],
    ['a Task whose status is a number', UpComingTaskFHIRResponse, { status: 3 }],
    ['a department whose name is a number', HealthCareServicesFHIRResponse, { name: 12 }],
    ['a department whose telecom is an object', HealthCareServicesFHIRResponse, { telecom: {} }],
    ['a completed response whose status is a list', QuestionnaireResponseBundle, { status: [] }],
  ])('%s', (_name, bundle, bad) => {
    // `bad` is spread beside a readable id, so an entry that slipped through would show up as
    // 'bad' in the list of ids.
    const read = readModel(bundle, {
      entry: [
        { resource: { id: 'a' } },
        { resource: { id: 'bad', ...bad } },
        null,
        { resource: { id: 'b' } },
      ],
    });
    // The match is exact in length too: a dropped entry may not leave a hole, which would read as
    // an undefined id.
    expect(read.entry?.map((e) => e.resource?.id)).toEqual(['a', 'b']);
  });
});
