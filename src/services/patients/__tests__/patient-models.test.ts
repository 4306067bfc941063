/*
 * Pins down how the Patient models read and write: which values fail a read, which are quietly
 * left out, and what absent members look like when written. Most cases go through a helper that
 * starts from a minimal valid Patient.
 */
import { describe, expect, it } from 'vitest';
import { readModel, writeModel } from '../../../core/backend/client/wire-model';
import { PatientResource, PatientsFHIRResponse } from '../patients-service';

/**
 * The extra members are spread last so that they can override the base, which the Practitioner
 * case needs.
 */
const read = (extra: Record<string, unknown>) =>
  readModel(PatientResource, { resourceType: 'Patient', id: 'p', ...extra });

describe('the Patient models', () => {
  it('name the value and the members when a text is no code at all', () => {
    expect(() => read({ gender: 'Male' })).toThrow(
      '`Male` is not one of the supported values: male, female, unknown, other',
    );
  });

  // The comparison is case-sensitive: FEMALE fails although female is a member.
  it.each([
    ['a gender in capitals', { gender: 'FEMALE' }],
    ['a gender as a number', { gender: 1 }],
    ['a made-up name use', { name: [{ use: 'alias' }] }],
    ['a made-up telecom system', { telecom: [{ system: 'pigeon' }] }],
    ['a birth date of a year only', { birthDate: '1980' }],
    ['another resource type', { resourceType: 'Practitioner' }],
  ])('fail the read for %s', (_, extra) => expect(() => read(extra)).toThrow());

  // The counterpart of the failing cases: maiden is a real FHIR code and only loses its key, while
  // the made-up alias fails the whole read. The neighbouring members have to survive.
  it('read a FHIR code the app does not list as absent', () => {
    const p = read({
      name: [{ use: 'maiden', family: 'Smit' }],
      telecom: [{ system: 'sms', use: 'mobile', value: '0612345678' }],
      address: [{ use: 'billing', city: 'Velmora' }],
    });
    expect(p.name?.[0]).toEqual({ family: 'Smit' });
    expect(p.telecom?.[0]).toEqual({ use: 'mobile', value: '0612345678' });
    expect(p.address?.[0]).toEqual({ city: 'Velmora' });
  });

  it('keep a list readable when an entry was included, and write all thirteen keys', () => {
    const bundle = readModel(PatientsFHIRResponse, {
      entry: [{ resource: { resourceType: 'Patient', id: 'p' }, search: { mode: 'include' } }],
    });
    const written = writeModel(PatientResource, bundle.entry![0].resource!);
    expect(Object.keys(written)).toHaveLength(13);
    // Only resourceType and id have values, so 13 - 2 = 11 keys are written as null and not
    // omitted.
    expect(Object.values(written).filter((v) => v === null)).toHaveLength(11);
    expect(readModel(PatientsFHIRResponse, {}).entry).toBeUndefined();
  });

  it('write a plain birth date back at midnight', () => {
    expect(writeModel(PatientResource, read({ birthDate: '1980-02-01' })).birthDate).toBe(
      '1980-02-01T00:00:00.000',
    );
  });
});
