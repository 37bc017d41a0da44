import { Capacitor } from '@capacitor/core';

/**
 * One device facility behind a typed seam: the Android implementation inside
 * the shell, a browser implementation elsewhere, and a setter the sandbox and
 * the tests use to put their own in place.
 */
export interface Port<T> {
  get(): T;
  set(next: T): void;
}

export function port<T>(android: () => T, browser: () => T): Port<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= Capacitor.isNativePlatform() ? android() : browser();
      return current;
    },
    set(next) {
      current = next;
    },
  };
}
