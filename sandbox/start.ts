import { setupWorker } from 'msw/browser';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { sandboxHandlers } from './handlers';
import { sandboxShell } from './shell';
import { sandboxControl, registerControl } from './control';
import { sandboxTokens } from './tokens';
import { installSandboxPlatform } from './platform';

/**
 * Turns the sandbox on in the browser: the backends answer from MSW, the
 * simulated shell answers the channels, and device services are local.
 * Only the sandbox build imports this module.
 */
export async function startSandbox(): Promise<void> {
  registerWebShell(sandboxShell);
  installSandboxPlatform();
  registerControl('expireTokens', ((role?: 'heroku' | 'salesforce' | 'cms') => sandboxTokens.expire(role)) as never);
  (window as unknown as { __orvoSandbox: typeof sandboxControl }).__orvoSandbox = sandboxControl;
  const worker = setupWorker(...sandboxHandlers);
  // Quiet: the worker's own request log would print query strings and bodies.
  await worker.start({ quiet: true, onUnhandledRequest: 'bypass', serviceWorker: { url: '/mockServiceWorker.js' } });
}
