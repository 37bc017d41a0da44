/*
 * Puts an authenticate implementation behind the biometric port and registers the two controls
 * that steer and observe it. Each call counts itself, then takes its outcome from the preset or
 * from a dialog button, and both routes end in settle, which makes a boolean or a rejection of it.
 * The preset and the counter are module state, so they carry over from one prompt to the next.
 */
import { biometricPort, type BiometricPrompt } from '@/platform/biometric';
import { registerControl } from '../control';

/**
 * The sandbox's device check: a small dialog with "Pass", "Cancel" and
 * "Fail", standing in for the system prompt. A test may click a button or
 * preset the next outcomes with window.__orvoSandbox.setDeviceCheckOutcome:
 * "pass", "cancel", "fail", or "error" (the device service itself fails).
 */
export type DeviceCheckOutcome = 'pass' | 'cancel' | 'fail' | 'error';

const OUTCOMES: readonly DeviceCheckOutcome[] = ['pass', 'cancel', 'fail', 'error'];
/**
 * Null means the dialog is shown. It holds a single outcome, so setting it twice before a prompt
 * keeps only the second.
 */
let preset: DeviceCheckOutcome | null = null;
let prompts = 0;

class BiometryUnavailableError extends Error {
  constructor() {
    super('Device check unavailable');
    this.name = 'BiometryUnavailableError';
  }
}

/**
 * Cancel and fail both resolve to false, so the caller can't tell them apart; only "error"
 * rejects.
 */
function settle(outcome: DeviceCheckOutcome): Promise<boolean> {
  if (outcome === 'error') return Promise.reject(new BiometryUnavailableError());
  return Promise.resolve(outcome === 'pass');
}

/**
 * The promise stays pending until one of the three buttons is clicked; no timer or key handler
 * ends it.
 */
function showPrompt(reason: string): Promise<DeviceCheckOutcome> {
  return new Promise((resolve) => {
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'orvo-device-check-title');
    dialog.dataset.testid = 'device-check';
    dialog.style.cssText =
      'position:fixed;inset:auto 16px 24px 16px;z-index:2147483647;pointer-events:auto;padding:20px;border-radius:16px;background:#fff;box-shadow:0 8px 32px rgba(0,0,0,.3);font-family:sans-serif;';
    const title = document.createElement('h2');
    title.id = 'orvo-device-check-title';
    title.textContent = 'Device check';
    title.style.cssText = 'margin:0 0 8px;font-size:18px;';
    const text = document.createElement('p');
    text.textContent = reason;
    text.style.cssText = 'margin:0 0 16px;font-size:14px;color:#555;';
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:8px;justify-content:flex-end;';
    const close = (outcome: DeviceCheckOutcome) => {
      dialog.remove();
      resolve(outcome);
    };
    for (const [label, outcome] of [
      ['Cancel', 'cancel'],
      ['Fail', 'fail'],
      ['Pass', 'pass'],
    ] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.style.cssText = 'padding:10px 16px;border-radius:8px;border:1px solid #ccc;background:#f5f5f5;font-size:14px;';
      button.addEventListener('click', () => close(outcome));
      row.append(button);
    }
    dialog.append(title, text, row);
    document.body.append(dialog);
    // Pass is appended last, so it takes the focus. This must follow the append to the body,
    // because a detached element can't be focused.
    (row.lastElementChild as HTMLButtonElement).focus();
  });
}

const sandboxBiometric: BiometricPrompt = {
  async authenticate({ reason }) {
    prompts += 1;
    if (preset) {
      const outcome = preset;
      // Cleared before settling, so a preset serves one prompt: after "fail", the first call gives
      // false without a dialog and the second shows the dialog.
      preset = null;
      return settle(outcome);
    }
    return settle(await showPrompt(reason));
  },
};

export function install(): void {
  biometricPort.set(sandboxBiometric);
  registerControl('setDeviceCheckOutcome', ((outcome: DeviceCheckOutcome | null) => {
    // Callers in the page aren't type-checked, hence the runtime test. Null passes and clears the
    // preset; an unknown value throws and leaves the earlier preset in place.
    if (outcome !== null && !OUTCOMES.includes(outcome)) throw new Error(`Unknown device check outcome "${String(outcome)}"`);
    preset = outcome;
  }) as never);
  registerControl('deviceCheckPrompts', (() => prompts) as never);
}
