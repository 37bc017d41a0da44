import type { Login } from './login_provider';

let loading: Promise<typeof Login> | undefined;

/**
 * The sign-in actions, with the profile and token code behind them. The
 * pages an owner opens the app on (the number form, the lock) paint before
 * this code is here; it is fetched when they first act, and once only.
 */
export function loadLogin(): Promise<typeof Login> {
  if (!loading) {
    const next = import('./login_provider').then((m) => m.Login);
    // A failed fetch may be tried again on the next action.
    next.catch(() => {
      if (loading === next) loading = undefined;
    });
    loading = next;
  }
  return loading;
}
