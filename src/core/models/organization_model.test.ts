/*
 * Checks that the organisation settings survive reading and writing, with "VehicleType" as the one
 * optional key, and that the secret key stays out of the text form. Each test starts from its own
 * copy of the sandbox organisation.
 */
import { describe, expect, it } from 'vitest';
import { ZodError } from 'zod';
import { SANDBOX_ORGANIZATION } from '@sandbox/backends/charging_auth';
import { OrganizationModel } from './organization_model';

/**
 * A fresh clone for each call, because one test deletes keys from it and the shared constant must
 * stay whole.
 */
const sample = (): Record<string, unknown> => structuredClone(SANDBOX_ORGANIZATION) as Record<string, unknown>;

describe('OrganizationModel', () => {
  it('writes the 35 keys back in their order, "VehicleType" unchanged', () => {
    const written = OrganizationModel.toJson(OrganizationModel.fromJson(sample()));
    // `toEqual` on objects ignores key order, so the order is checked on the key arrays.
    expect(Object.keys(written)).toEqual(Object.keys(sample()));
    expect(Object.keys(written)).toHaveLength(35);
    expect(written).toEqual(sample());
  });

  it('reads a reply without "VehicleType" with no value there, and writes none', () => {
    const { VehicleType: _dropped, ...rest } = sample();
    const organization = OrganizationModel.fromJson(rest);
    expect(organization.vehicleType).toBeUndefined();
    // The key itself must be absent, not present with an undefined value.
    expect(Object.keys(OrganizationModel.toJson(organization))).not.toContain('VehicleType');
  });

  it.each(['WebSiteUrl', 'OrganizationId', 'CSK17', 'OrganizationSupportContact'])('fails without "%s"', (key) => {
    const json = sample();
    delete json[key];
    expect(() => OrganizationModel.fromJson(json)).toThrow(ZodError);
  });

  it('cuts fractions off and leaves the secret key out of its text form', () => {
    const organization = OrganizationModel.fromJson({ ...sample(), BookingTime: 30.6 });
    expect(organization.bookingTime).toBe(30);
    expect(String(organization)).not.toContain(SANDBOX_ORGANIZATION.OrganizationSecretKey);
  });
});
