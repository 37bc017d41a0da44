import { registerControl } from '../../control';

/**
 * What the app asked of the simulated shell, for browser tests and the dev
 * tools: `window.__orvoSandbox.shellCalls()`. Arguments are kept as sent;
 * this is the sandbox, and the shell receives them in clear too.
 */
export interface ShellCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

const calls: ShellCall[] = [];
const failures = new Map<string, string>();

export function recordCall(channel: string, method: string, args: unknown): void {
  calls.push({ channel, method, args });
  if (calls.length > 200) calls.shift();
  const message = failures.get(`${channel}#${method}`);
  if (message !== undefined) {
    failures.delete(`${channel}#${method}`);
    throw new Error(message);
  }
}

registerControl('shellCalls', (() => calls.slice()) as never);
/** Makes the next call of one method answer with the shell's error carrying `message`. */
registerControl('failNextShellCall', ((channel: string, method: string, message: string) => void failures.set(`${channel}#${method}`, message)) as never);
