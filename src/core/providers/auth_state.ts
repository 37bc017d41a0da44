/** The sign-in states, each with its home path and the paths it allows. */
export interface AuthStateValue {
  readonly name: 'unauthenticated' | 'authenticated' | 'localAuthenticated';
  readonly redirectPath: string;
  readonly allowedPaths: readonly string[];
}

/**
 * `satisfies` checks each entry against the interface, while `as const` keeps the literal names
 * and paths that the `AuthState` union below is built from.
 */
export const AuthState = {
  unauthenticated: {
    name: 'unauthenticated',
    redirectPath: '/login',
    allowedPaths: ['/onboarding', '/login', '/otp', '/smart-scooters', '/web-view'],
  },
  authenticated: {
    name: 'authenticated',
    redirectPath: '/verify-auth',
    allowedPaths: [
      '/onboarding',
      '/login',
      '/registration',
      '/lets-ride',
      '/otp',
      '/smart-scooters',
      '/web-view',
      '/setpin',
      '/confirmPin',
      '/verify-auth',
      '/forgot-pin',
    ],
  },
  localAuthenticated: {
    name: 'localAuthenticated',
    redirectPath: '/dashboard',
    allowedPaths: ['*'],
  },
} as const satisfies Record<string, AuthStateValue>;

export type AuthState = (typeof AuthState)[keyof typeof AuthState];

export function allows(state: AuthState, fullPath: string): boolean {
  // Widened to plain strings, since `includes` on the literal tuples would not accept an arbitrary
  // path.
  const allowed: readonly string[] = state.allowedPaths;
  // Paths match as whole strings: signed out, '/otp' passes but '/otp/1' does not. '*' counts only
  // as an entry of its own.
  return allowed.includes('*') || allowed.includes(fullPath);
}
