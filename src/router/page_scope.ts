import { useEffect, useState } from 'react';
import { appStore } from '@/core/store/app_store';
import { afterFirstFrame } from '@/core/utils/first_frame';
import { useCurrentRoute, useIsTopPage } from './page_stack';
import { pageStackAtom } from './router';

/** Stops a timer or a wait that has not run yet; calling it again does nothing. */
export type Cancel = () => void;

/**
 * What a page's code may schedule. Everything ends with the scope: the
 * signal aborts, timers stop and waits never run, so nothing a left page
 * started can land on screen.
 */
export interface PageScope {
  /** Aborted when the scope ends; hand it to every request the page sends. */
  readonly signal: AbortSignal;
  /** Whether the page is the top of the stack, the one the owner sees and uses. */
  readonly isTop: boolean;
  /** Runs `fn` every `ms` milliseconds, the first time `ms` from now. */
  every(ms: number, fn: () => void): Cancel;
  /** Runs `fn` once, `ms` milliseconds from now. */
  after(ms: number, fn: () => void): Cancel;
  /** Runs `fn` in the task after the next frame is painted, so the page shows before the work starts. */
  afterFirstPaint(fn: () => void): Cancel;
}

/**
 * A scope with an explicit end, for code that lives outside a component
 * (a loop object a container owns) or a test. `end()` is final.
 */
export class ScopeLife implements Omit<PageScope, 'isTop'> {
  private controller = new AbortController();
  private readonly cancels = new Set<Cancel>();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get ended(): boolean {
    return this.controller.signal.aborted;
  }

  every(ms: number, fn: () => void): Cancel {
    if (this.ended) return noop;
    const handle = setInterval(() => {
      if (!this.ended) fn();
    }, ms);
    return this.track(() => clearInterval(handle));
  }

  after(ms: number, fn: () => void): Cancel {
    if (this.ended) return noop;
    const cancel = this.track(() => clearTimeout(handle));
    const handle = setTimeout(() => {
      cancel();
      if (!this.ended) fn();
    }, ms);
    return cancel;
  }

  afterFirstPaint(fn: () => void): Cancel {
    if (this.ended) return noop;
    const cancel = this.track(
      afterFirstFrame(() => {
        cancel();
        if (!this.ended) fn();
      }),
    );
    return cancel;
  }

  /** Ends the scope: aborts the signal and stops every timer and wait. */
  end(): void {
    if (this.ended) return;
    this.controller.abort();
    for (const cancel of [...this.cancels]) cancel();
    this.cancels.clear();
  }

  /** A component mounted again after its clean-up (React's development double mount) gets a live scope again. */
  revive(): void {
    if (this.ended) this.controller = new AbortController();
  }

  private track(stop: () => void): Cancel {
    let done = false;
    const cancel = () => {
      if (done) return;
      done = true;
      this.cancels.delete(cancel);
      stop();
    };
    this.cancels.add(cancel);
    return cancel;
  }
}

const noop: Cancel = () => undefined;

/**
 * The calling component's scope on its page. It ends when the component
 * unmounts, which is at the latest when its page leaves the stack; so a
 * page needs no timers of its own and no "still mounted" checks. The scope
 * is the same object for the component's whole life, so effects may depend
 * on it; `isTop` is read afresh each time, and the component re-renders when
 * it changes.
 */
export function usePageScope(): PageScope {
  const route = useCurrentRoute();
  const pageKey = route?.key;
  // Subscribes the caller to its page's place on the stack.
  useIsTopPage();
  const [scope] = useState(() => {
    const life = new ScopeLife();
    const value: PageScope & { readonly life: ScopeLife } = {
      life,
      get signal() {
        return life.signal;
      },
      get isTop() {
        return pageKey === undefined || appStore.get(pageStackAtom).at(-1)?.key === pageKey;
      },
      every: (ms, fn) => life.every(ms, fn),
      after: (ms, fn) => life.after(ms, fn),
      afterFirstPaint: (fn) => life.afterFirstPaint(fn),
    };
    return value;
  });
  useEffect(() => {
    scope.life.revive();
    return () => scope.life.end();
  }, [scope]);
  return scope;
}
