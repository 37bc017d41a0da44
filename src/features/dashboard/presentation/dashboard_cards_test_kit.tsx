import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { designScreen } from '@test/harness';
import { networkDataRozedoredaraProvider } from '@/core/providers/internet_rozedoredara_provider';
import { Provider, appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import type { ShellPlugin } from '@/platform/channels/definitions';
import { registerWebShell } from '@/platform/channels/shell_plugin';
import { reachabilityPort, type ReachabilityStatus } from '@/platform/network_link';
import { positionPort, type LocationPermission, type PositionPlatform } from '@/platform/position';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';

/** The simulated shell's pieces the card tests drive; each test file hands in the sandbox's. */
export interface ShellFixture {
  readonly sandboxShell: ShellPlugin;
  registerStream(channel: string, stream: { start(): void; stop(): void }): void;
  emit(channel: string, data: unknown): void;
}

let shell: ShellFixture | undefined;

/** For the card tests: the simulated shell with a quiet link-state stream, and the design frame. */
export function setUpCardTests(fixture: ShellFixture): void {
  shell = fixture;
  registerWebShell(fixture.sandboxShell);
  fixture.registerStream('rozedoredaraHandlerEvent', { start: () => undefined, stop: () => undefined });
  designScreen();
}

/** Navigation is recorded instead of done. */
export function spyNavigation() {
  return {
    push: vi.spyOn(router, 'push').mockImplementation(() => undefined),
    go: vi.spyOn(router, 'go').mockImplementation(() => undefined),
  };
}

export function renderCard(card: ReactNode) {
  return render(
    <Provider store={appStore}>
      {card}
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
}

/**
 * The markup drawn under `root`, to compare two drawings: attributes in name order (a render and a later write may
 * add them in another), and the ids that tie a card's button to its body, which differ from one render to the next,
 * left out.
 */
export function drawnMarkup(root: HTMLElement): string {
  const copy = root.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll('*')) {
    const attributes = [...element.attributes].map((a) => [a.name, a.value] as const).sort(([a], [b]) => a.localeCompare(b));
    for (const [name] of attributes) element.removeAttribute(name);
    for (const [name, value] of attributes) if (name !== 'id' && name !== 'aria-describedby') element.setAttribute(name, value);
  }
  return copy.innerHTML;
}

/** Lets the stream's subscription, opened by the first render, reach the shell. */
export const settle = () => act(async () => {});

/** One link-state event from the shell, as the JSON text it sends. */
export async function sendLink(event: Record<string, unknown> | string): Promise<void> {
  if (!shell) throw new Error('setUpCardTests first');
  const fixture = shell;
  await act(async () => fixture.emit('rozedoredaraHandlerEvent', typeof event === 'string' ? event : JSON.stringify(event)));
}

/** The phone's reachability, held at `status` while the returned stop is not called. */
export function reachability(status: ReachabilityStatus): () => void {
  reachabilityPort.set({
    watch(listener) {
      listener(status);
      return () => undefined;
    },
  });
  return appStore.sub(networkDataRozedoredaraProvider, () => undefined);
}

export function locationPermission(permission: LocationPermission): void {
  const unused = () => Promise.reject(new Error('not used by the cards'));
  positionPort.set({
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    isLocationServiceEnabled: async () => true,
    firstPosition: unused,
  } satisfies PositionPlatform);
}

/** Waits until the views' after-first-frame work has run: a frame, then the task after it. */
export const afterFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

/**
 * For a card that checks the network and the location permission before it
 * navigates: online with the location allowed, navigation recorded. Call in
 * `beforeEach`; `offline()` turns the reachability off, `end()` goes in `afterEach`.
 */
export function onlineChecks() {
  const nav = spyNavigation();
  let stop = reachability('connected');
  locationPermission('whileInUse');
  return {
    nav,
    offline() {
      stop();
      stop = reachability('disconnected');
    },
    end() {
      stop();
      act(() => overlayStore.resetForTest());
      vi.restoreAllMocks();
    },
  };
}
