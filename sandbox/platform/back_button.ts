import { backButtonPort, type BackButtonPlatform } from '@/platform/back_button';
import { registerControl } from '../control';

/**
 * The Android back button in the sandbox: pressBack() presses it, and
 * appExits() counts how often the app asked to be left.
 */
const listeners = new Set<() => void>();
let exits = 0;

const backButton = {
  listen(onBack) {
    listeners.add(onBack);
    return () => listeners.delete(onBack);
  },
  exitApp() {
    exits += 1;
  },
} satisfies BackButtonPlatform;

export function install(): void {
  backButtonPort.set(backButton);
  registerControl('pressBack', () => {
    for (const listener of [...listeners]) listener();
  });
  registerControl('appExits', () => exits);
}
