import { ChannelUnavailableError } from '@/platform/channels/shell_plugin';
import type { MethodChannel } from '@/platform/channels/method_channel';

/** The shell answered a channel call with an error that carries a message. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

function isMissingImplementation(error: unknown): boolean {
  if (error instanceof ChannelUnavailableError) return true;
  return error instanceof Error && error.message.startsWith('MissingPluginException');
}

/**
 * Sends one channel call. A rejection by the shell becomes a
 * `PlatformException`; a missing shell or channel stays what it is, since
 * callers treat it as "any other failure", not as the shell's answer.
 */
export async function invokeNative(channel: MethodChannel, method: string, args: Record<string, unknown> = {}): Promise<unknown> {
  try {
    return await channel.invokeMethod<unknown>(method, args);
  } catch (error) {
    if (error instanceof PlatformException || isMissingImplementation(error)) throw error;
    const e = error as { code?: unknown; message?: unknown } | null;
    const code = typeof e?.code === 'string' ? e.code : 'error';
    const message = typeof e?.message === 'string' ? e.message : '';
    throw new PlatformException(code, message);
  }
}
