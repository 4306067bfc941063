/*
 * Checks the contact list's state holder against a fake repository: loading and splitting the
 * departments, ending the spinner after a failure, and toggling a pin. Events are awaited one
 * after another, because the toggle case needs the loaded list first and each check reads the
 * state that the last event left behind.
 */
import { describe, expect, it } from 'vitest';
import {
  GetContactDepartmentsFailure,
  type ContactDepartment,
  type ContactRepository,
} from '../../../../repositories/contact/contact-repository';
import {
  ContactListBloc,
  ContactListDepartmentPinToggle,
  ContactListLoad,
} from '../contact-list-bloc';

const a: ContactDepartment = { id: 'a', name: 'A', isPinned: false };
const b: ContactDepartment = { id: 'b', name: 'B', isPinned: true };

/**
 * Each case supplies its own load function, while pin updates are recorded in `toggles` so that a
 * test can see what was asked for.
 */
function repo(
  load: () => Promise<ContactDepartment[]>,
): ContactRepository & { toggles: unknown[] } {
  const toggles: unknown[] = [];
  return {
    toggles,
    getContactDepartments: load,
    async updateContactDepartment(d, isPinned) {
      toggles.push([d.id, isPinned]);
      // Only `a` can change and `b` stays pinned: toggling `a` to true returns both as pinned.
      return [{ ...a, isPinned: d.id === 'a' ? isPinned : a.isPinned }, b];
    },
    async getContactDepartmentDetails(d) {
      if (d.id === 'bad') throw new TypeError('unreadable');
      return { id: d.id, locationNames: [] };
    },
  };
}

describe('ContactListBloc', () => {
  it('loads and splits pinned from unpinned in list order', async () => {
    const bloc = new ContactListBloc(repo(async () => [a, b]));
    await bloc.add(new ContactListLoad());
    expect(bloc.state.pinnedDepartments).toEqual([b]);
    expect(bloc.state.unpinnedDepartments).toEqual([a]);
    expect(bloc.state.isLoading).toBe(false);
  });

  it.each([
    ['its own failure', new GetContactDepartmentsFailure('down'), 'down'],
    ['an unexpected error', new TypeError('unreadable'), 'unreadable'],
  ])('ends the spinner and offers a retry after %s', async (_n, error, message) => {
    // The rejected promise is made only when the load calls this function, so the handler's own
    // await receives it.
    const bloc = new ContactListBloc(repo(() => Promise.reject(error)));
    await bloc.add(new ContactListLoad());
    expect(bloc.state).toMatchObject({ isLoading: false, loadFailed: true });
    expect(bloc.state.errorMessage.message).toBe(message);
  });

  it('toggles a pin with the opposite of its value and shows the returned list', async () => {
    const r = repo(async () => [a, b]);
    const bloc = new ContactListBloc(r);
    await bloc.add(new ContactListLoad());
    await bloc.add(new ContactListDepartmentPinToggle(a));
    expect(r.toggles).toEqual([['a', true]]);
    // `a` comes first because the returned list has it first; the order of pinning plays no part.
    expect(bloc.state.pinnedDepartments.map((d) => d.id)).toEqual(['a', 'b']);
  });
});
