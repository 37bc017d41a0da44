import { z } from 'zod';
import type { Getter, PrimitiveAtom, Setter } from '@/core/store/app_store';
import { SignInSession } from '@/core/providers/logout';
import { deepEqual } from '@/core/utils/deep_equal';
import { ChargingOperationError } from '../../../common/application/providers/charging_operation_error';

/**
 * The holder writes of one session operation, taken when it starts. They
 * land only while the sign-in the operation started in is current, so a
 * reply that comes back after a logout changes no holder of the next owner.
 */
export interface SignInWrites {
  /** Whether the sign-in the operation started in is still the current one. */
  readonly current: boolean;
  set<V>(holder: PrimitiveAtom<V>, value: V): void;
  /** As `set`, but a record equal to the one held keeps the one held: a poll that finds all as it was redraws nothing. */
  update<V>(holder: PrimitiveAtom<V>, value: V): void;
}

export function signInWrites(get: Getter, set: Setter): SignInWrites {
  const startedIn = SignInSession.current();
  return {
    get current() {
      return SignInSession.isCurrent(startedIn);
    },
    set(holder, value) {
      if (SignInSession.isCurrent(startedIn)) set(holder, value);
    },
    update(holder, value) {
      if (SignInSession.isCurrent(startedIn) && !deepEqual(get(holder), value)) set(holder, value);
    },
  };
}

/**
 * Requests that write one holder are not serialised, so answers can come
 * out of order. Each request takes a number, and an answer older than one
 * already applied is dropped: a slow reply never turns the state back.
 */
export class AnswerOrder {
  private issued = 0;
  private applied = 0;

  next(): number {
    this.issued += 1;
    return this.issued;
  }

  /** True when the answer to request `n` may be applied; it then becomes the newest applied. */
  accept(n: number): boolean {
    if (n < this.applied) return false;
    this.applied = n;
    return true;
  }
}

type WithFields<T, K extends keyof T> = T & { readonly [P in K]-?: NonNullable<T[P]> };

/**
 * A narrower schema over records whose own schema lets fields be absent:
 * the fields a running session cannot go without, each with the words that
 * name it in the failure. The first one missing (or null) fails the
 * operation with "<its name> is missing".
 */
export function requiring<const K extends string>(fields: Readonly<Record<K, string>>) {
  const schema = z.object(
    Object.fromEntries(
      Object.entries<string>(fields).map(([field, name]) => [field, z.unknown().refine((v) => v !== undefined && v !== null, name)]),
    ),
  );
  return <T extends { readonly [P in K]?: unknown }>(record: T): WithFields<T, K> => {
    const checked = schema.safeParse(record);
    if (!checked.success) throw new ChargingOperationError(`${checked.error.issues[0]?.message ?? 'A field'} is missing`);
    return record as WithFields<T, K>;
  };
}
