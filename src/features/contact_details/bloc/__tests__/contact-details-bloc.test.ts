/*
 * Runs the details loading against a fake repository that answers by department id: one id
 * succeeds, one throws the expected failure and one an unexpected error. Each case awaits the load
 * event and then checks the final state.
 */
import { describe, expect, it } from 'vitest';
import {
  GetContactDepartmentDetailsFailure,
  type ContactRepository,
} from '../../../../repositories/contact/contact-repository';
import { ContactDetailsBloc, ContactDetailsLoad } from '../contact-details-bloc';

const repo = {
  async getContactDepartmentDetails(d: { id?: string }) {
    if (d.id === 'gone')
      throw new GetContactDepartmentDetailsFailure('HealthcareService entry not found');
    if (d.id === 'bad') throw new TypeError('unreadable');
    return { id: d.id, locationNames: [] };
  },
} as unknown as ContactRepository;

describe('ContactDetailsBloc', () => {
  it.each([
    ['good', undefined],
    ['gone', 'HealthcareService entry not found'],
    ['bad', 'unreadable'],
  ])('loads %s and never leaves the spinner on', async (id, message) => {
    const bloc = new ContactDetailsBloc(repo);
    // The handler throws the TypeError of 'bad' on, yet this await has to settle normally for the
    // checks below to run.
    await bloc.add(new ContactDetailsLoad({ id, isPinned: false }));
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.errorMessage.message).toBe(message);
  });
});
