import type { ShellEvent, ShellPlugin } from '@/platform/channels/definitions';
import { takeCannedAnswer } from './channels/call_log';

type Handler = (method: string, args: unknown) => Promise<unknown> | unknown;

const methodHandlers = new Map<string, Handler>();
const listeners = new Set<(event: ShellEvent) => void>();
const streams = new Map<string, { start(): void; stop(): void }>();

/** A channel simulator registers how it answers its methods. */
export function registerChannel(channel: string, handler: Handler): void {
  methodHandlers.set(channel, handler);
}

/** An event-channel simulator registers how it starts and stops its stream. */
export function registerStream(channel: string, stream: { start(): void; stop(): void }): void {
  streams.set(channel, stream);
}

/** Sends one event to the app on a channel. */
export function emit(channel: string, data: unknown): void {
  for (const listener of listeners) listener({ channel, data });
}

/** The simulated native shell, held to the same contract as the real one. */
export const sandboxShell = {
  async invoke({ channel, method, args }) {
    const canned = takeCannedAnswer(channel, method, args);
    if (typeof canned === 'string') return { value: canned };
    if (canned) throw new Error(canned.error);
    const handler = methodHandlers.get(channel);
    if (!handler) throw new Error(`MissingPluginException: no implementation for ${method} on channel ${channel}`);
    return { value: await handler(method, args) };
  },
  async listen({ channel }) {
    streams.get(channel)?.start();
  },
  async cancel({ channel }) {
    streams.get(channel)?.stop();
  },
  async addListener(_eventName, listener) {
    listeners.add(listener);
    return {
      remove: async () => {
        listeners.delete(listener);
      },
    };
  },
} satisfies ShellPlugin;
