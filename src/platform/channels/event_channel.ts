/*
 * Narrows the shell's shared 'channelEvent' feed to one named channel: each listen call adds its
 * own plugin listener, passes on matching events and returns the subscription that ends it.
 */
import { shell } from './shell_plugin';
import type { ShellEvent } from './definitions';

export interface Subscription {
  cancel(): void;
}

export interface BroadcastStream {
  listen(onData: (event: unknown) => void, onError?: (error: unknown) => void): Subscription;
}

/** A named event channel of the native shell: one JSON text per event. */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): BroadcastStream {
    const channel = this.name;
    return {
      listen(onData, onError) {
        let cancelled = false;
        let removeListener: (() => Promise<void>) | undefined;
        const plugin = shell();
        plugin
          .addListener('channelEvent', (event: ShellEvent) => {
            if (!cancelled && event.channel === channel) onData(event.data);
          })
          .then((handle) => {
            // The native stream starts only once the listener is in place, so early events find a
            // receiver. A cancel made during that wait had no handle to remove, so it is done here
            // and the stream is not started.
            removeListener = handle.remove;
            if (cancelled) void handle.remove();
            return cancelled ? undefined : plugin.listen({ channel });
          })
          .catch((error: unknown) => onError?.(error));
        return {
          cancel() {
            if (cancelled) return;
            cancelled = true;
            void removeListener?.();
            void plugin.cancel({ channel }).catch(() => undefined);
          },
        };
      },
    };
  }
}
