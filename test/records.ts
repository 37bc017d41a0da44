import { ZodError, type z } from 'zod';
import { deepEqual } from '@/core/utils/deep_equal';

interface Record {
  readonly schema: z.ZodType;
  readonly fromJson: (json: unknown) => unknown;
}

/**
 * Whether a record's reader reads `json` as its zod schema does: the same frozen record with its keys in the same
 * order, or zod's own error where zod refuses it.
 */
export function readsAsZodDoes(record: Record, json: unknown): boolean {
  const zod = record.schema.safeParse(json);
  let read: unknown;
  try {
    read = record.fromJson(json);
  } catch (error) {
    return !zod.success && error instanceof ZodError;
  }
  return (
    zod.success &&
    deepEqual(read, zod.data) &&
    Object.isFrozen(read) &&
    deepEqual(Object.keys(read as object), Object.keys(zod.data as object))
  );
}
