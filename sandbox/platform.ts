/**
 * Installs the sandbox's own implementations of the device services whose
 * Capacitor web fallbacks need the internet or do nothing useful. Each
 * platform port module exposes a setter that this calls.
 */
const installers = import.meta.glob<{ install?: () => void }>(['./platform/*.ts', '!./platform/*.test.ts'], { eager: true });

export function installSandboxPlatform(): void {
  for (const path of Object.keys(installers).sort()) installers[path]?.install?.();
}
