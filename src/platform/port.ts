import { Capacitor } from '@capacitor/core';

/**
 * One device facility behind a typed seam: the Android implementation inside
 * the shell, a browser implementation elsewhere (the same one when a plugin's
 * web side serves both), and a setter the sandbox and the tests use to put
 * their own in place.
 */
export interface Port<T> {
  get(): T;
  set(next: T): void;
}

export function port<T>(android: () => T, browser: () => T = android): Port<T> {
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
