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

/** A canned answer of the shell: a JSON text, or the shell's error with a message. */
export type ShellAnswer = string | { readonly error: string };

const answers = new Map<string, ShellAnswer[]>();

/**
 * The next canned answer for a call, if a test or the console set one; the
 * call is recorded like any other.
 */
export function takeCannedAnswer(channel: string, method: string, args: unknown): ShellAnswer | undefined {
  const queue = answers.get(`${channel}#${method}`);
  const answer = queue?.shift();
  if (answer === undefined) return undefined;
  if (queue?.length === 0) answers.delete(`${channel}#${method}`);
  recordCall(channel, method, args);
  return answer;
}

/** The shell's next answer to one method: a JSON text, or { error: message } for the shell's error. */
registerControl('shellReply', ((channel: string, method: string, answer: ShellAnswer) => {
  const key = `${channel}#${method}`;
  answers.set(key, [...(answers.get(key) ?? []), answer]);
}) as never);
