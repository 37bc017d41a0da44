import { z } from 'zod';

/**
 * Field readers shared by the records the shell and the stores send: an
 * absent or null value takes the default, any other type fails the record.
 */
export const optionalText = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

export const optionalReal = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);

/** A whole number; a fraction is cut off. */
export const optionalWhole = z
  .number()
  .nullish()
  .transform((v) => (v == null ? 0 : Math.trunc(v)));

export const optionalFlag = z
  .boolean()
  .nullish()
  .transform((v) => v ?? false);

/** A required whole number; a fraction is cut off. */
export const requiredWhole = z.number().transform((v) => Math.trunc(v));
