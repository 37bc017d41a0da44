import { useState, useSyncExternalStore } from 'react';

/** A holder of one value that tells its listeners when the value is set. */
export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.setValue(next);
  }

  /** The same as assigning `value`; views call this, as they must not assign to what they were handed. */
  setValue(next: T): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** The change-notifying holder of a drop-down's chosen text. */
export class FormFieldController<T = string | null> extends ValueNotifier<T> {}

/** The holder of a text field's typed text. */
export class TextController extends ValueNotifier<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }

  clear(): void {
    this.value = '';
  }
}

/** One holder for the life of the calling view. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

export function useFormFieldController<T = string | null>(initial: T): FormFieldController<T> {
  const [controller] = useState(() => new FormFieldController<T>(initial));
  return controller;
}

/** Renders the caller again whenever the holder's value is set. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
