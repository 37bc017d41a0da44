/*
 * Renders the phone form against a store whose code request fails with a network error, then
 * checks what the owner sees. The failure must lead to the general message and a form that can be
 * sent again, never to the "not registered" notice that belongs to a 400 reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appStore, Provider } from '@/core/store/app_store';
import { router } from '@/router/router';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { FIXTURES } from '@sandbox/fixtures';
import { AxiosError } from 'axios';
import { Login } from '../../application/providers/login_provider';
import { LoginContainer } from './login_container';
import { testRun } from '@test/harness';

testRun({ prefs: {}, log: true, screen: true });

beforeEach(async () => {
  overlayStore.resetForTest();
  // The code request never gets an answer.
  const set = appStore.set.bind(appStore);
  // The real set is bound before the spy goes in; otherwise passing other atoms through would call
  // the mock again without end. The token request is rejected too, since the form makes it on
  // mounting.
  vi.spyOn(appStore, 'set').mockImplementation(((atom: unknown, ...args: unknown[]) =>
    atom === Login.requestOtp || atom === Login.getTokens
      ? Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK))
      : (set as (...a: unknown[]) => unknown)(atom, ...args)) as typeof appStore.set);
  // Navigation is stubbed so that the test can assert on it without opening a page.
  vi.spyOn(router, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('LoginContainer when the code request gets no answer', () => {
  it('says something went wrong, not that the number is unknown, and takes the number again', async () => {
    render(
      <Provider store={appStore}>
        <LoginContainer isForgotPin={false} />
      </Provider>,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile number' }), { target: { value: FIXTURES.owner.phone } });
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    // The rejection is handled in a later microtask, so the message has to be waited for; the
    // checks after it can then read the settled screen.
    await waitFor(() => expect(overlayStore.get().snackbar?.message).toBe('Something went wrong. Please try again later.'));
    expect(screen.queryByText('Oops, seems like the number is not registered!')).toBeNull();
    // Enabled again means that the busy state was released and that the number in the field still
    // counts as valid.
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    expect(router.push).not.toHaveBeenCalled();
  });
});
