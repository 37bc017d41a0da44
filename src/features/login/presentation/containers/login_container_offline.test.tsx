import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appStore, Provider } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { navigator } from '@/config/routes/navigator';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { setLoggerOutput } from '@/core/utils/logger';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { FIXTURES } from '@sandbox/fixtures';
import { loadLogin } from '../../application/providers/load_login';
import { LoginContainer } from './login_container';

// The sign-in code is fetched when the number form first needs it; here that fetch fails.
vi.mock('../../application/providers/load_login', () => ({ loadLogin: vi.fn() }));

beforeAll(() => ResponsiveUtils.init({ width: 393, height: 852 }));

beforeEach(async () => {
  SharedPrefs.configure({ backend: memoryBackend({}), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  overlayStore.resetForTest();
  setLoggerOutput({ write: () => undefined });
  vi.mocked(loadLogin).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  setLoggerOutput(null);
});

describe('LoginContainer without its sign-in code', () => {
  it('says something went wrong, not that the number is unknown, and takes the number again', async () => {
    render(
      <Provider store={appStore}>
        <LoginContainer isForgotPin={false} />
      </Provider>,
    );
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile number' }), { target: { value: FIXTURES.owner.phone } });
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    await waitFor(() => expect(overlayStore.get().snackbar?.message).toBe('Something went wrong. Please try again later.'));
    expect(screen.queryByText('Oops, seems like the number is not registered!')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    expect(navigator.push).not.toHaveBeenCalled();
  });
});
