import { delay, http, HttpResponse, type RequestHandler } from 'msw';

/**
 * Canned answers a test (or a person in the console) puts in front of the
 * sandbox's backends: the next matching request, or `times` of them, gets
 * the answer instead of the backend's own, whatever the backend role.
 */
export interface CannedAnswer {
  readonly status: number;
  readonly json?: unknown;
  readonly text?: string;
  /** Milliseconds before the answer; Infinity never answers. */
  readonly delayMs?: number;
}

export interface ReplyOptions {
  /** How many matching requests get the answer; 1 by default, Infinity for all. */
  readonly times?: number;
}

function matches(path: string | RegExp, pathname: string): boolean {
  return typeof path === 'string' ? path === pathname : path.test(pathname);
}

/**
 * A handler that answers matching requests to the backends and lets every
 * other one through. The backends are every host but the app's own: the
 * page's origin serves the app's modules, assets and pages, which no canned
 * answer may replace, however broad its path pattern.
 */
export function cannedReply(
  method: string,
  path: string | RegExp,
  answer: CannedAnswer,
  options: ReplyOptions = {},
  appOrigin: string = location.origin,
): RequestHandler {
  let left = options.times ?? 1;
  const wanted = method.toUpperCase();
  return http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    if (left <= 0 || request.method !== wanted || url.origin === appOrigin || !matches(path, url.pathname)) return undefined;
    left -= 1;
    if (answer.delayMs === Infinity) await delay('infinite');
    else if (answer.delayMs) await delay(answer.delayMs);
    if (answer.text !== undefined)
      return new HttpResponse(answer.text, { status: answer.status, headers: { 'content-type': 'text/html' } });
    return HttpResponse.json(answer.json ?? null, { status: answer.status });
  });
}
