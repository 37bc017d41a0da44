import { registerControl } from '../../control';

/**
 * What the app asked of the simulated shell, for browser tests and the dev
 * tools: `window.__orvoSandbox.shellCalls()`. Keys and tokens among the
 * arguments are masked, since the page can read this log.
 */
export interface ShellCall {
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

const SECRET_ARGS: ReadonlySet<string> = new Set(['authToken', 'deviceToken']);

const calls: ShellCall[] = [];

function masked(args: unknown): unknown {
  if (typeof args !== 'object' || args === null) return args;
  return Object.fromEntries(Object.entries(args).map(([key, value]) => [key, SECRET_ARGS.has(key) ? '***' : value]));
}
const failures = new Map<string, string>();

export function recordCall(channel: string, method: string, args: unknown): void {
  calls.push({ channel, method, args: masked(args) });
  if (calls.length > 200) calls.shift();
  const message = failures.get(`${channel}#${method}`);
  if (message !== undefined) {
    failures.delete(`${channel}#${method}`);
    throw new Error(message);
  }
}

registerControl('shellCalls', (() => calls.slice()) as never);
/** Makes the next call of one method answer with the shell's error carrying `message`. */
registerControl(
  'failNextShellCall',
  ((channel: string, method: string, message: string) => void failures.set(`${channel}#${method}`, message)) as never,
);
