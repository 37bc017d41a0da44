/*
 * Pins down the helpers behind the garage page: how a date is shown, which detail rows appear and
 * in what order, and when a typed scooter name may be saved. The cases centre on empty, unparsable
 * and boundary input.
 */
import { describe, expect, it } from 'vitest';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { canSaveScooterName, formattedDate, getOtherDetails } from './garage_details';

/**
 * Lays the given fields over the starting record, so a test names only the fields it is about.
 */
const vehicle = (fields: Partial<VehicleDetailsModel>): VehicleDetailsModel => ({ ...VehicleDetailsModel.starting(), ...fields });

describe('formattedDate', () => {
  // Text that does not parse as ISO comes back unchanged, while undefined becomes an empty string.
  it.each<[string | undefined, string]>([
    ['2027-03-05', '05 Mar 2027'],
    ['2027-03-05T10:00:00', '05 Mar 2027'],
    ['31/12/2027', '31/12/2027'],
    ['soon', 'soon'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as "%s"', (text, shown) => expect(formattedDate(text)).toBe(shown));
});

describe('getOtherDetails', () => {
  const rows = (v: VehicleDetailsModel, owner: string) => getOtherDetails(v, owner).map((r) => `${r.title}=${r.value}`);

  it('lists the rows that have a value, in order', () => {
    const full = vehicle({
      manufacturedate: '2023',
      chassisnumberC: 'MD9CH01',
      dmplProductcolorC: 'Red',
      dmplRegistrationdateC: '2023-04-01',
    });
    expect(rows(full, 'Asha')).toEqual([
      'Owner Name=Asha',
      'Year of vehicle manufacture=2023',
      'Chassis Number=MD9CH01',
      'Colour=Red',
      'Date of Registration=2023-04-01',
    ]);
    // An empty owner name drops its row, as do the fields left at their starting values.
    expect(rows(vehicle({ chassisnumberC: 'MD9CH01', dmplProductcolorC: 'Red' }), '')).toEqual(['Chassis Number=MD9CH01', 'Colour=Red']);
  });

  it('shows the registration date whatever the colour holds', () => {
    expect(rows(vehicle({ chassisnumberC: 'MD9CH01', dmplProductcolorC: '', dmplRegistrationdateC: '2023-04-01' }), 'Asha')).toEqual([
      'Owner Name=Asha',
      'Chassis Number=MD9CH01',
      'Date of Registration=2023-04-01',
    ]);
  });
});

describe('canSaveScooterName', () => {
  // In order: a new name, an empty one, an unchanged one, then both sides of the 20-character
  // limit.
  it.each<[string, boolean]>([
    ['Bolt', true],
    ['', false],
    ['Zippy', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('"%s" over "Zippy": %s', (typed, ok) => expect(canSaveScooterName(typed, 'Zippy')).toBe(ok));
});
