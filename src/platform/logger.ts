/**
 * The app-wide logger. It writes only in development builds; a release build
 * emits nothing through it. Messages are plain texts: a context phrase, a
 * colon, the failure. Never pass a raw error object that may carry request
 * headers or bodies: use `describeFailure` for those.
 */
import { port } from './port';

type Level = 'debug' | 'info' | 'error';

export interface DeveloperConsoleOutput {
  write(level: Level, message: string): void;
}

const consoleOutput: DeveloperConsoleOutput = {
  write(level, message) {
    const line = level === 'info' ? message : `┌ ${level.toUpperCase()}\n│ ${message}\n└`;
    if (level === 'error') console.error(line);
    else if (level === 'info') console.info(line);
    else console.debug(line);
  },
};

const enabled = import.meta.env.DEV || import.meta.env.MODE === 'sandbox' || import.meta.env.MODE === 'test';

/** Where the lines go: the console on every platform, unless a test takes them. */
export const loggerOutputPort = port(() => consoleOutput);

export const logger = {
  d(message: string): void {
    if (enabled) loggerOutputPort.get().write('debug', message);
  },
  i(message: string): void {
    if (enabled) loggerOutputPort.get().write('info', message);
  },
  e(message: string, error?: unknown): void {
    if (!enabled) return;
    loggerOutputPort.get().write('error', error === undefined ? message : `${message}${describeFailure(error)}`);
  },
};

/** Lets tests capture what the logger writes. */
export function setLoggerOutput(next: DeveloperConsoleOutput | null): void {
  loggerOutputPort.set(next ?? consoleOutput);
}

export const Log = { logger } as const;

interface HttpLikeError {
  isAxiosError?: boolean;
  code?: string;
  message?: string;
  response?: { status?: number };
  config?: { method?: string; url?: string };
}

function pathWithoutQuery(url: string | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).pathname;
  } catch {
    return url.split('?')[0] ?? '';
  }
}

/**
 * One describer for every failure that reaches a log line: kind, status,
 * method and path without query. HTTP errors carry headers, bodies and
 * queries with tokens and codes, so their message and payload are never used.
 */
export function describeFailure(error: unknown): string {
  if (error && typeof error === 'object' && (error as HttpLikeError).isAxiosError) {
    const e = error as HttpLikeError;
    const parts = [e.code ?? 'ERR_HTTP'];
    if (e.response?.status !== undefined) parts.push(String(e.response.status));
    if (e.config?.method) parts.push(e.config.method.toUpperCase());
    const path = pathWithoutQuery(e.config?.url);
    if (path) parts.push(path);
    return parts.join(' ');
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return 'unknown failure';
}
