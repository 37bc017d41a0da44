import { shell } from './shell_plugin';

/** A named method channel of the native shell. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const { value } = await shell().invoke({ channel: this.name, method, args: args ?? {} });
    return value as T;
  }
}
