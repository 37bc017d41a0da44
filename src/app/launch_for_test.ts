import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { CurrentAuthState } from '@/core/providers/current_auth_state';
import { localAuthStateProvider } from '@/core/providers/local_auth_state';
import { memoryHistory } from '@/router/history_port';
import { pageStackAtom, routerProvider, startNavigator, type StackNavigator } from '@/router/router';
import { appRoutes } from './route_table';

export interface TestRun {
  readonly nav: StackNavigator;
  readonly history: ReturnType<typeof memoryHistory>;
}

/**
 * A fresh run for a test: the given stored values, nothing passed the lock,
 * the sign-in state read again, and the navigator started on `start` over a
 * history held in memory.
 */
export async function launchForTest(prefs: Record<string, unknown>, start = '/'): Promise<TestRun> {
  SharedPrefs.configure({
    backend: memoryBackend(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)]))),
    keyStore: memoryKeyStore(),
  });
  await SharedPrefs.init();
  appStore.set(localAuthStateProvider, false);
  if (prefs.isLoggedIn === true) await appStore.set(CurrentAuthState.loginUser);
  else await appStore.set(CurrentAuthState.logout);
  const history = memoryHistory(start);
  const nav = startNavigator({ routes: appRoutes, history });
  return { nav, history };
}

/** Stops the test's navigator and empties the stack, so the next test starts from nothing. */
export function stopTestRun(): void {
  appStore.get(routerProvider)?.stop();
  appStore.set(routerProvider, null);
  appStore.set(pageStackAtom, []);
}
