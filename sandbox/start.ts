import { setupWorker } from 'msw/browser';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { sandboxHandlers } from './handlers';
import { sandboxShell } from './shell';
import { sandboxControl, registerControl } from './control';
import { sandboxTokens } from './tokens';
import { installSandboxPlatform } from './platform';
import { cannedReply, type CannedAnswer, type ReplyOptions } from './replies';
import { loadSavedNetwork, replyMayChangeNetwork, saveNetwork } from './charging/saved_network';
import { startNetworkAfresh } from './charging/controls';
import { sandboxOrders } from './backends/app_backend_orders';
import { sandboxCheckout } from './platform/payment_checkout';
import { tilePattern } from './backends/map_tiles';
import { settings } from '@/config/settings';
import { router } from '@/router/router';
import type { RouteName } from '@/router/route_names';

/**
 * Turns the sandbox on in the browser: the backends answer from MSW, the
 * simulated shell answers the channels, and device services are local.
 * Only the sandbox build imports this module.
 */
export async function startSandbox(): Promise<void> {
  // The backends' state as the last reply left it survives a reload; taken up before any control or request can see it.
  await loadSavedNetwork();
  registerWebShell(sandboxShell);
  installSandboxPlatform();
  // Benches and tests build deep stacks without tapping through each page.
  registerControl('navigate', ((op: 'go' | 'push' | 'pushReplacement' | 'pop', name?: RouteName, arg?: unknown) =>
    op === 'pop' ? router.pop() : name && (router[op] as (name: RouteName, arg?: unknown) => void)(name, arg)) as never);
  registerControl('expireTokens', ((role?: 'heroku' | 'salesforce' | 'cms' | 'all') => sandboxTokens.expire(role)) as never);
  (window as unknown as { __orvoSandbox: typeof sandboxControl }).__orvoSandbox = sandboxControl;
  const worker = setupWorker(...sandboxHandlers);
  // The service worker draws the map tiles itself, off the page's thread; while canned replies are in place it leaves them to MSW, so a reply for a tile's address holds too.
  registerControl('reply', ((method: string, path: string | RegExp, answer: CannedAnswer, options?: ReplyOptions) => {
    worker.use(cannedReply(method, path, answer, options));
    return tilesViaPage(true);
  }) as never);
  registerControl('resetReplies', (() => {
    worker.resetHandlers();
    return tilesViaPage(false);
  }) as never);
  // A known state for a test or a fresh start by hand: the backends' saved state, canned replies, gateway orders and the checkout's outcome.
  registerControl('resetSandbox', (async () => {
    worker.resetHandlers();
    await tilesViaPage(false);
    sandboxOrders.reset();
    sandboxCheckout.reset();
    await startNetworkAfresh();
  }) as never);
  // The snapshot is the whole network as JSON: taken only after replies that can have changed it.
  worker.events.on('response:mocked', ({ request }) => {
    if (replyMayChangeNetwork(request.url, window.location.origin)) void saveNetwork();
  });
  // Quiet: the worker's own request log would print query strings and bodies.
  await worker.start({
    quiet: true,
    onUnhandledRequest: 'bypass',
    serviceWorker: { url: `/sandbox_worker.js?tiles=${encodeURIComponent(tilePattern(settings().mapTileUrl)?.source ?? '')}` },
  });
}

/** Tells the service worker whether the map tiles go to MSW on the page; resolves once it has taken it in. */
async function tilesViaPage(on: boolean): Promise<void> {
  const active = (await navigator.serviceWorker.ready).active;
  if (!active) return;
  const channel = new MessageChannel();
  const taken = new Promise<void>((resolve) => (channel.port1.onmessage = () => resolve()));
  active.postMessage({ type: 'ORVO_TILES_VIA_PAGE', on }, [channel.port2]);
  await taken;
}
