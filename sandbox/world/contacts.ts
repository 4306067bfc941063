/*
 * Builds the hospital's locations and the departments that patients can contact, as FHIR
 * resources. Departments refer to locations through the shared id constants, which the
 * appointments use as well, so changing an id there keeps the references in step. Whether a
 * department belongs in the contact list is told by a tag, not by leaving the resource out.
 */
import type { HealthcareService, Location } from '@medplum/fhirtypes';
import type { WorldModule } from '../data';
import { TAG_SYSTEM } from './refs';

// The departments a patient may contact, and the places where they are found.

export const locations = {
  poliA: 'loc-poli-a',
  poliB: 'loc-poli-b',
  spoed: 'loc-spoed',
} as const;

/** The tag of the departments shown in the contact list. */
export const CONTACT_LIST_TAG = { system: TAG_SYSTEM, code: 'visible-on-contact-list' };

/**
 * Each location gets two phone numbers in a fixed order: the shared number 088 123 4000 first,
 * then its own. The address is the same for all. Keep the code in brackets in the description,
 * such as (VEL-A), equal to a location_code in the appointments' content records.
 */
const location = (id: string, name: string, description: string, phone: string): Location => ({
  resourceType: 'Location',
  id,
  status: 'active',
  name,
  description,
  telecom: [
    { system: 'phone', value: '088 123 4000', use: 'work' },
    { system: 'phone', value: phone, use: 'work' },
  ],
  address: { line: ['Ziekenhuislaan 1'], postalCode: '1234 AA', city: 'Velmora', country: 'NL' },
});

/**
 * An unlisted department is still built and active, but has an empty meta without the tag. As
 * listed comes last, turning it off means passing the photo too, if only as undefined, as the
 * archive does. Without an email there is just the phone entry, and an empty list of places gives
 * an empty location list.
 */
const department = (
  id: string,
  name: string,
  comment: string,
  phone: string,
  email: string | undefined,
  at: string[],
  photo?: string,
  listed = true,
): HealthcareService => ({
  resourceType: 'HealthcareService',
  id,
  meta: listed ? { tag: [CONTACT_LIST_TAG] } : {},
  active: true,
  name,
  comment,
  ...(photo ? { photo: { contentType: 'image/jpeg', url: `/api/cms/assets/${photo}` } } : {}),
  telecom: [
    { system: 'phone', value: phone, use: 'work' },
    ...(email ? [{ system: 'email' as const, value: email, use: 'work' as const }] : []),
  ],
  location: at.map((l) => ({ reference: `Location/${l}` })),
});

export const contacts: WorldModule = {
  name: 'contacts',
  // Takes no day, since nothing here is dated.
  build: () => ({
    fhir: [
      location(
        locations.poliA,
        'Polikliniek A, begane grond',
        'Polikliniek A (VEL-A)',
        '088 123 4100',
      ),
      location(
        locations.poliB,
        'Polikliniek B, eerste verdieping',
        'Polikliniek B (VEL-B)',
        '088 123 4200',
      ),
      location(locations.spoed, 'Spoedeisende hulp', 'Spoedeisende hulp (VEL-SEH)', '088 123 4999'),
      department(
        'hs-cardiologie',
        'Cardiologie',
        'Bereikbaar op werkdagen van 8.30 tot 17.00 uur. Bij spoed belt u 112.',
        '088 123 4101',
        'cardiologie@velmora.example',
        [locations.poliA],
        'afdeling-cardiologie.jpg',
      ),
      department(
        'hs-orthopedie',
        'Orthopedie',
        'Vragen over uw operatie of revalidatie? Bel of mail ons.',
        '088 123 4201',
        'orthopedie@velmora.example',
        [locations.poliB, locations.poliA],
      ),
      department(
        'hs-apotheek',
        'apotheek (poliklinisch)',
        'Voor herhaalrecepten en vragen over uw medicijnen.',
        '088 123 4300',
        undefined,
        [locations.poliA],
      ),
      department(
        'hs-spoed',
        'Spoedeisende hulp',
        'Dag en nacht bereikbaar.',
        '088 123 4999',
        undefined,
        [locations.spoed],
      ),
      department(
        'hs-archief',
        'Medisch archief',
        'Alleen voor intern gebruik.',
        '088 123 4800',
        undefined,
        [],
        undefined,
        false,
      ),
    ],
    assets: { 'afdeling-cardiologie.jpg': 'image/jpeg' },
  }),
};
