/**
 * The contract of the native shell's channel plugin. The Android shell
 * implements it natively; the sandbox shell implements it in the browser.
 */
export interface ShellEvent {
  /** The event channel's name, e.g. "knowYourBikeEvent". */
  channel: string;
  /** One event: the JSON text the shell sends. */
  data: unknown;
}

export interface ShellPlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ value: unknown }>;
  /** Starts the stream of one event channel; events arrive through `addListener('channelEvent')`. */
  listen(options: { channel: string }): Promise<void>;
  cancel(options: { channel: string }): Promise<void>;
  addListener(eventName: 'channelEvent', listener: (event: ShellEvent) => void): Promise<{ remove: () => Promise<void> }>;
}
