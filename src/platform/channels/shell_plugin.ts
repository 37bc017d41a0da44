import { registerPlugin } from '@capacitor/core';
import type { ShellPlugin } from './definitions';

/** Raised by a channel call when no shell hosts the app (a plain web build). */
export class ChannelUnavailableError extends Error {
  constructor(channel: string) {
    super(`Native channel "${channel}" is not available`);
    this.name = 'ChannelUnavailableError';
  }
}

let webShell: ShellPlugin | undefined;

/** The sandbox registers its simulated shell here; production web builds never do. */
export function registerWebShell(shell: ShellPlugin): void {
  webShell = shell;
}

const unavailable: ShellPlugin = {
  invoke: ({ channel }) => Promise.reject(new ChannelUnavailableError(channel)),
  listen: ({ channel }) => Promise.reject(new ChannelUnavailableError(channel)),
  cancel: () => Promise.resolve(),
  addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
};

const nativeShell = registerPlugin<ShellPlugin>('OrvoShell', {
  web: () => webShell ?? unavailable,
});

export function shell(): ShellPlugin {
  return nativeShell;
}
