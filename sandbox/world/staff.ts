/*
 * Supplies the Practitioner resources and the portraits of those who have one. The practitioners
 * constant holds the ids, so other modules can refer to staff without repeating strings.
 */
import type { Practitioner } from '@medplum/fhirtypes';
import type { WorldModule } from '../data';

// The care staff that appointments and chat messages name.

export const practitioners = {
  deBoer: 'prac-deboer',
  bakker: 'prac-bakker',
  vanDijk: 'prac-vandijk',
  mulder: 'prac-mulder',
} as const;

/**
 * Without a photo the field is left out entirely. With one, the file name becomes an asset
 * address, so the same name must also be listed under assets in build.
 */
const practitioner = (
  id: string,
  given: string[],
  family: string,
  prefix: string,
  photo?: string,
): Practitioner => ({
  resourceType: 'Practitioner',
  id,
  active: true,
  name: [{ use: 'official', given, family, prefix: [prefix] }],
  ...(photo ? { photo: [{ contentType: 'image/jpeg', url: `/api/cms/assets/${photo}` }] } : {}),
});

export const staff: WorldModule = {
  name: 'staff',
  build: () => ({
    fhir: [
      practitioner(practitioners.deBoer, ['Sanne'], 'de Boer', 'dr.', 'arts-de-boer.jpg'),
      practitioner(practitioners.bakker, ['Pieter', 'Jan'], 'Bakker', 'dr.', 'arts-bakker.jpg'),
      practitioner(practitioners.vanDijk, ['Eva'], 'van Dijk', 'verpleegkundige'),
      practitioner(practitioners.mulder, ['Ahmed'], 'Mulder', 'fysiotherapeut'),
    ],
    assets: { 'arts-de-boer.jpg': 'image/jpeg', 'arts-bakker.jpg': 'image/jpeg' },
  }),
};
