/*
 * Drives the lock-kind rows, the current-PIN page and the new-PIN confirmation through real clicks
 * against the shared app store, with only the device check and the router's navigation calls
 * replaced by mocks. Each test first puts the store into an unlocked state of a chosen lock kind,
 * then mounts one container beside the overlay host. Outcomes are read back from the stored
 * preferences, the overlay store, the rendered page and the router spies. Time moves on a partly
 * faked clock, so delays are jumped over while polling queries still finish.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { appStore, Provider } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { type KeyStore } from '@/platform/key_store';
import { biometricPort } from '@/platform/biometric';
import { AuthType, LOCAL_AUTH_KEY } from '@/core/providers/auth_type';
import { LocalAuthState, localAuthStateProvider, PIN_ATTEMPTS_KEY, PIN_KEY } from '@/core/providers/local_auth_state';
import { router } from '@/router/router';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { PIN_HANDOVER_DELAY_MS } from '../widgets/setpin_widget';
import { AppSecurityContainer } from './app_security_container';
import { CurrentPinContainer } from './current_pin_container';
import { ConfirmNewPinContainer, NEW_PIN_DONE_DELAY_MS } from './confirm_new_pin_container';
import { MISMATCH_MS } from './confirm_pin_container';
import { openPrefs, testRun } from '@test/harness';

/**
 * The two PINs differ from each other and from the wrong entries '0000' and '9999', so a match can
 * come only from the PIN a test means.
 */
const OLD_PIN = '1357';
const NEW_PIN = '2468';
/**
 * Spelled out here instead of imported, so a change to the shown wording fails a test.
 */
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';

/**
 * Replaced on every `unlockedWith` call, so a spy on it must be set after that call and before the
 * action that needs the key.
 */
let keyStore: KeyStore;
const { log } = testRun({ log: true, screen: true });
let prompt: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

beforeAll(async () => {
  await import('@/shared/overlay/overlay_layers');
});

/** A signed-in owner past the lock, whose lock is `kind` (with a PIN stored when it is the PIN). */
async function unlockedWith(kind: 'PIN' | 'BIOMETRIC') {
  // The parentheses are required: a statement opening with a brace would be parsed as a block, not
  // as an assignment to the outer variable.
  ({ keyStore } = await openPrefs({ isLoggedIn: true }));
  if (kind === 'PIN') await appStore.set(LocalAuthState.savePin, OLD_PIN);
  else await appStore.set(AuthType.enableBiometricAuthentication);
  // Comes last so each test starts from true; the cancelled-check test depends on seeing this flag
  // fall to false.
  appStore.set(localAuthStateProvider, true);
}

beforeEach(() => {
  overlayStore.resetForTest();
  // A fresh mock per test keeps call counts and queued answers from leaking. A test that expects a
  // check to run must queue its answer first.
  prompt = vi.fn<() => Promise<boolean>>();
  biometricPort.set({ authenticate: prompt });
  // Only the four timer functions are faked; `Date` and promises stay real. `shouldAdvanceTime`
  // lets the fake clock follow real time, without which `waitFor` and `findBy` could hang on their
  // own polling timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
  // With navigation stubbed, the mounted container stays in place after a route call, so a test
  // can go on checking the same page.
  vi.spyOn(router, 'push').mockReturnValue(undefined);
  vi.spyOn(router, 'pushReplacement').mockReturnValue(undefined);
  vi.spyOn(router, 'go').mockReturnValue(undefined);
});

afterEach(() => {
  // Wrapped in `act` because an overlay host that is still mounted re-renders when its store is
  // emptied.
  act(() => overlayStore.resetForTest());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The provider gets the same `appStore` the helpers write to directly, so hooks and helpers share
 * one state. The overlay host must be there for sheets to reach the DOM.
 */
const mount = (ui: React.ReactNode) =>
  render(
    <Provider store={appStore}>
      <OverlayHost layers={OverlayLayers} />
      {ui}
    </Provider>,
  );
const snackbar = () => overlayStore.get().snackbar?.message;
const storedKind = () => SharedPrefs.readString(LOCAL_AUTH_KEY);
const verifies = (pin: string) => appStore.set(LocalAuthState.pinAuth, pin);

/**
 * Clicks one key per digit, then jumps past the delay after which the keypad hands over the full
 * entry. The async advance inside `act` also lets promises started by that handover settle.
 */
async function typePin(pin: string) {
  const keypad = screen.getByTestId('pin-keypad');
  for (const digit of pin) fireEvent.click(within(keypad).getByRole('button', { name: digit }));
  await act(() => vi.advanceTimersByTimeAsync(PIN_HANDOVER_DELAY_MS));
}

describe('AppSecurityContainer', () => {
  // Found by position because its label changes with the kind. Tests read it only while the offer
  // is closed, since a sheet brings buttons of its own.
  const pinRow = () => screen.getAllByRole('button')[0] as HTMLElement;
  const deviceRow = () => screen.getByRole('button', { name: 'Allow Touch ID' });
  // Returns null instead of throwing, so absence can be asserted.
  const offer = () => screen.queryByRole('dialog', { name: /Allow app to use/ });
  const allow = async () => {
    fireEvent.click(
      within((await screen.findByRole('dialog', { name: /Allow app to use/ })) as HTMLElement).getByRole('button', {
        name: 'Allow Face ID',
      }),
    );
  };

  // The destination follows the kind stored at the time of the click: PIN asks for the current PIN
  // first, while BIOMETRIC has no PIN to ask for and goes straight to a new one.
  it.each([
    ['PIN', 'Change your PIN', 'current-pin'],
    ['BIOMETRIC', 'Setup your PIN', 'set-new-pin'],
  ] as const)('with the kind %s the PIN row reads %j and leads to %s', async (kind, label, next) => {
    await unlockedWith(kind);
    mount(<AppSecurityContainer />);
    expect(pinRow()).toHaveTextContent(label);
    expect(screen.getByRole('radio', { name: label })).toHaveProperty('checked', kind === 'PIN');
    expect(screen.getByRole('radio', { name: 'Allow Touch ID' })).toHaveProperty('checked', kind === 'BIOMETRIC');
    fireEvent.click(pinRow());
    expect(router.push).toHaveBeenCalledWith(next);
  });

  it('choosing the device-check radio opens the offer; a passed check closes it, keeps the page and makes the kind BIOMETRIC', async () => {
    await unlockedWith('PIN');
    prompt.mockResolvedValue(true);
    mount(<AppSecurityContainer />);
    fireEvent.click(screen.getByRole('radio', { name: 'Allow Touch ID' }));
    await allow();
    await waitFor(() => expect(snackbar()).toBe('Authentication successful'));
    await waitFor(() => expect(offer()).toBeNull());
    expect(storedKind()).toBe('BIOMETRIC');
    expect(appStore.get(localAuthStateProvider)).toBe(true);
    expect(screen.getByRole('radio', { name: 'Allow Touch ID' })).toBeChecked();
    expect(pinRow()).toHaveTextContent('Setup your PIN');
    // Once passed here, the row offers nothing more.
    fireEvent.click(deviceRow());
    // The sheet opens asynchronously, so a check right after the click would pass even if an offer
    // were on its way.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(offer()).toBeNull();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('a cancelled check says so, keeps the kind and undoes the unlock; a failing device service keeps the unlock', async () => {
    await unlockedWith('PIN');
    const consoleLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Two answers in order: the first attempt rejects and takes the catch branch, the second
    // resolves false and takes the not-passed branch. Both show the same text but differ in what
    // happens to the unlock.
    prompt.mockRejectedValueOnce(Object.assign(new Error('no hardware'), { name: 'BiometryUnavailable' })).mockResolvedValueOnce(false);
    mount(<AppSecurityContainer />);
    fireEvent.click(deviceRow());
    await allow();
    await waitFor(() => expect(snackbar()).toBe('Authentication failed'));
    expect(consoleLog).toHaveBeenCalledWith('Authentication failed: BiometryUnavailable');
    expect(appStore.get(localAuthStateProvider)).toBe(true);
    // Neither failing branch closes the sheet, so the second `allow` presses the button of the
    // same offer.
    expect(offer()).not.toBeNull();

    // Clears the first message; otherwise the next wait would be met at once by the old, identical
    // text.
    act(() => overlayStore.setSnackbar(null));
    await allow();
    await waitFor(() => expect(snackbar()).toBe('Authentication failed'));
    expect(appStore.get(localAuthStateProvider)).toBe(false);
    expect(storedKind()).toBe('PIN');
  });

  it('with the kind already BIOMETRIC the offer opens, but "Allow Face ID" changes nothing', async () => {
    await unlockedWith('BIOMETRIC');
    mount(<AppSecurityContainer />);
    fireEvent.click(deviceRow());
    await allow();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // The button's handler returns early when the kind is not PIN, before the device is asked and
    // before anything closes the sheet.
    expect(prompt).not.toHaveBeenCalled();
    expect(offer()).not.toBeNull();
    expect(snackbar()).toBeUndefined();
  });

  it('an offer still open when the page goes is closed with it', async () => {
    await unlockedWith('PIN');
    const view = mount(<AppSecurityContainer />);
    fireEvent.click(deviceRow());
    await screen.findByRole('dialog', { name: /Allow app to use/ });
    // Drops only the container and keeps the host mounted, so the dialog can vanish only through
    // the container's clean-up. Unmounting the whole tree would remove it regardless.
    view.rerender(
      <Provider store={appStore}>
        <OverlayHost layers={OverlayLayers} />
      </Provider>,
    );
    await waitFor(() => expect(offer()).toBeNull());
  });
});

describe('CurrentPinContainer', () => {
  it('a wrong PIN shows "Wrong PIN" until the next key; the right one leads on to the new PIN', async () => {
    await unlockedWith('PIN');
    mount(<CurrentPinContainer />);
    expect(screen.getByText('Enter your current PIN')).toBeInTheDocument();
    await typePin('0000');
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong PIN');
    fireEvent.click(screen.getByRole('button', { name: '1' }));
    expect(screen.queryByRole('alert')).toBeNull();
    // The key that cleared the alert also entered a digit. Without Backspace the entry would begin
    // 1, 1, 3, 5 instead of 1, 3, 5, 7.
    fireEvent.click(screen.getByRole('button', { name: 'Backspace' }));
    await typePin(OLD_PIN);
    await waitFor(() => expect(router.pushReplacement).toHaveBeenCalledWith('set-new-pin'));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('after five wrong PINs the keys wait as at the lock, and the right PIN is not taken meanwhile', async () => {
    await unlockedWith('PIN');
    mount(<CurrentPinContainer />);
    for (let i = 0; i < 5; i++) {
      await typePin('0000');
      // The next entry's first key clears the alert, so each round waits for its own failure to be
      // handled before typing again.
      await screen.findByRole('alert');
    }
    expect(screen.getByRole('alert')).toHaveTextContent('Too many wrong PINs');
    // Two values are accepted because a second may pass before the countdown is read.
    expect(screen.getByRole('timer')).toHaveTextContent(/^Try again in 0:(30|29)$/);
    expect(screen.getByRole('button', { name: '1' })).toBeDisabled();
    expect(JSON.parse(SharedPrefs.readString(PIN_ATTEMPTS_KEY) ?? '{}')).toMatchObject({ failures: 5 });
    expect(router.pushReplacement).not.toHaveBeenCalled();
  });
});

describe('ConfirmNewPinContainer', () => {
  it('a different entry shows the mismatch line for 3 s with the keys inert, and stores nothing', async () => {
    await unlockedWith('PIN');
    const before = SharedPrefs.readString(PIN_KEY);
    mount(<ConfirmNewPinContainer newPin={NEW_PIN} />);
    await typePin('9999');
    expect(screen.getByRole('alert')).toHaveTextContent('The pin you entered does not match the initial one.');
    expect(screen.getByRole('button', { name: '2' })).toBeDisabled();
    await act(() => vi.advanceTimersByTimeAsync(MISMATCH_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: '2' })).toBeEnabled();
    // The stored value is compared with its earlier self, so no knowledge of its format is needed.
    expect(SharedPrefs.readString(PIN_KEY)).toBe(before);
    expect(router.go).not.toHaveBeenCalled();
  });

  it.each(['PIN', 'BIOMETRIC'] as const)(
    'from the kind %s a match stores the new PIN and the kind PIN, then goes home a second later',
    async (kind) => {
      await unlockedWith(kind);
      mount(<ConfirmNewPinContainer newPin={NEW_PIN} />);
      await typePin(NEW_PIN);
      await waitFor(() => expect(snackbar()).toBe('Pin setup successfully'));
      expect(storedKind()).toBe('PIN');
      // Checked between the message and the jump, which proves the move home waits for the delay.
      expect(router.go).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(NEW_PIN_DONE_DELAY_MS));
      expect(router.go).toHaveBeenCalledWith('dashboard');
      appStore.set(localAuthStateProvider, false);
      expect(await verifies(NEW_PIN)).toBe(true);
      // Only the PIN case ever stored the old PIN, so only there does its refusal show a
      // replacement.
      if (kind === 'PIN') expect(await verifies(OLD_PIN)).toBe(false);
    },
  );

  it('a save that fails keeps the old PIN, says something went wrong and keeps the owner on the page', async () => {
    await unlockedWith('PIN');
    // The device key that binds the hash is out of reach (a locked key store).
    vi.spyOn(keyStore, 'pinKey').mockRejectedValue(new Error('key store locked'));
    const before = SharedPrefs.readString(PIN_KEY);
    mount(<ConfirmNewPinContainer newPin={NEW_PIN} />);
    await typePin(NEW_PIN);
    await waitFor(() => expect(snackbar()).toBe(SOMETHING_WENT_WRONG));
    expect(log.errors()).toEqual([expect.stringMatching(/^Saving the new PIN failed: /)]);
    expect(screen.queryByText('Pin setup successfully')).toBeNull();
    expect(SharedPrefs.readString(PIN_KEY)).toBe(before);
    // Twice the delay, so a wrongly scheduled move home would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(NEW_PIN_DONE_DELAY_MS * 2));
    expect(router.go).not.toHaveBeenCalled();
    // The keys work again after the failure, so the owner can retry.
    expect(screen.getByRole('button', { name: '2' })).toBeEnabled();
  });
});
