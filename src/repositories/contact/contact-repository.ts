/*
 * Loads the contact departments, marks the pinned ones and keeps the sorted list in memory.
 * Changing a pin works on that list, so getContactDepartments must have succeeded before
 * updateContactDepartment is called. The pins themselves live in the preference store as a list of
 * ids, read at each load and rewritten at each change. Details are fetched separately for one
 * department and neither use nor change the list.
 */
import type { PreferenceStore } from '../../platform/preferences';
import type { HealthCareService } from '../../services/contact/health-care-service';
import type { Resource } from '../../services/contact/health-care-services-fhir-response';
import { guarded, RepositoryFailure } from '../conventions';

// The departments a patient may contact, the ones pinned on this phone, and one department's
// details with its locations.

export const PINNED_CONTACT_DEPARTMENT_IDS = 'pinnedContactDepartmentIds';

/** One row of the contact list. */
export interface ContactDepartment {
  readonly id?: string;
  readonly name?: string;
  /**
   * Comes from the pins on this phone, not from the service's answer.
   */
  readonly isPinned: boolean;
}

export interface ContactDepartmentDetails {
  readonly id?: string;
  readonly photoUrl?: string;
  readonly name?: string;
  readonly comment?: string;
  readonly phone?: string;
  readonly email?: string;
  /**
   * The only field that is always present; it is empty when no named location was found.
   */
  readonly locationNames: readonly string[];
}

/**
 * One shared object for every user of it, so it must not be changed in place.
 */
export const emptyContactDepartmentDetails: ContactDepartmentDetails = { locationNames: [] };

/**
 * Each operation has its own failure class, so a caller can tell by type which one went wrong.
 * This one is handed to guarded together with the request.
 */
export class GetContactDepartmentsFailure extends RepositoryFailure {
  readonly name = 'GetContactDepartmentsFailure';
}

export class GetContactDepartmentDetailsFailure extends RepositoryFailure {
  readonly name = 'GetContactDepartmentDetailsFailure';
}

export class UpdateContactDepartmentFailure extends RepositoryFailure {
  readonly name = 'UpdateContactDepartmentFailure';
}

export interface ContactRepository {
  getContactDepartments(): Promise<ContactDepartment[]>;
  getContactDepartmentDetails(department: ContactDepartment): Promise<ContactDepartmentDetails>;
  /**
   * Resolves to the whole list with the change in it, not to the changed row alone.
   */
  updateContactDepartment(
    department: ContactDepartment,
    isPinned: boolean,
  ): Promise<ContactDepartment[]>;
}

/** By name, case folded, compared code unit by code unit; equal names keep no fixed order. */
export function sortByName(departments: ContactDepartment[]): ContactDepartment[] {
  // A department without a name sorts as an empty string, so it comes before the named ones.
  const key = (d: ContactDepartment) => (d.name ?? '').toLowerCase();
  // Sorts a copy, because sort works in place and would reorder the caller's array.
  return [...departments].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    // Comparing with < puts "áb" after "zorg"; localeCompare would usually put it near the a, and
    // the tests fix the present order.
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The first match wins: with phones "1" and "2" the result is "1". Without a match it is
 * undefined.
 */
const firstTelecom = (resource: Resource, system: string) =>
  resource.telecom?.find((t) => t.system === system)?.value;

export class ApiContactRepository implements ContactRepository {
  /**
   * Replaced as a whole and never changed in place, so arrays handed out earlier keep their
   * content.
   */
  private departments: ContactDepartment[] = [];

  constructor(
    private readonly healthCareService: HealthCareService,
    private readonly preferences: PreferenceStore,
  ) {}

  async getContactDepartments(): Promise<ContactDepartment[]> {
    // If this throws, the assignment below is not reached and the previously loaded list stays.
    const answer = await guarded(GetContactDepartmentsFailure, () =>
      this.healthCareService.getHealthCareServicesFHIR({ count: 1000 }),
    );
    // With nothing stored the set is empty and no department is pinned. Ids of departments that
    // are no longer listed simply match nothing.
    const pinned = new Set(this.preferences.getStringList(PINNED_CONTACT_DEPARTMENT_IDS) ?? []);
    const departments = (answer.entry ?? []).map((entry): ContactDepartment => ({
      id: entry.resource?.id,
      name: entry.resource?.name,
      isPinned: entry.resource?.id !== undefined && pinned.has(entry.resource.id),
    }));
    this.departments = sortByName(departments);
    return this.departments;
  }

  async updateContactDepartment(
    department: ContactDepartment,
    isPinned: boolean,
  ): Promise<ContactDepartment[]> {
    const index = this.departments.findIndex((d) => d.id === department.id);
    if (index < 0) throw new UpdateContactDepartmentFailure('Contact department not found');
    // Works on a copy, since the current array has already been returned to callers.
    const changed = [...this.departments];
    // The position stays the same, so the list needs no new sort; id and name come from the
    // argument.
    changed[index] = { id: department.id, name: department.name, isPinned };
    // Set before the write is awaited, so another update made in the meantime builds on this
    // change.
    this.departments = changed;
    // The stored list is rebuilt from the rows, in their order. Pins of departments that are not
    // in the list drop out, and rows without an id have nothing to store.
    const ids = changed.filter((d) => d.isPinned && d.id !== undefined).map((d) => d.id!);
    await this.preferences.setStringList(PINNED_CONTACT_DEPARTMENT_IDS, ids);
    return this.departments;
  }

  async getContactDepartmentDetails(
    department: ContactDepartment,
  ): Promise<ContactDepartmentDetails> {
    // Checked before the request, which would otherwise go out without a filter on the id.
    if (department.id === undefined)
      throw new GetContactDepartmentDetailsFailure('Contact department id is null');
    const answer = await guarded(GetContactDepartmentDetailsFailure, () =>
      this.healthCareService.getHealthCareServicesFHIR({
        id: department.id,
        include: 'HealthcareService:location',
      }),
    );
    const entries = answer.entry ?? [];
    // The answer mixes the service with its included locations in any order, so the service is
    // picked by type.
    const service = entries.find((e) => e.resource?.resourceType === 'HealthcareService')?.resource;
    if (!service) throw new GetContactDepartmentDetailsFailure('HealthcareService entry not found');
    // Keeps the order of the answer and leaves out locations without a name.
    const locationNames = entries
      .filter((e) => e.resource?.resourceType === 'Location')
      .map((e) => e.resource?.name)
      .filter((name): name is string => name !== undefined);
    return {
      id: service.id,
      photoUrl: service.photo?.url,
      name: service.name,
      comment: service.comment,
      phone: firstTelecom(service, 'phone'),
      email: firstTelecom(service, 'email'),
      locationNames,
    };
  }
}
