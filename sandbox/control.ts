/**
 * Hooks a browser test (or a developer in the console) uses to steer the
 * sandbox: window.__orvoSandbox.<name>(...). Modules add their own entries.
 */
export type ControlFn = (...args: never[]) => unknown;

export const sandboxControl: Record<string, ControlFn> = {};

export function registerControl(name: string, fn: ControlFn): void {
  sandboxControl[name] = fn;
}
