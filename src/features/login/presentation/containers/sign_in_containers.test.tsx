import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { appStore, Provider } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { navigator } from '@/navigation/navigator';
import { ResponsiveUtils } from '@/config/theme/responsive_utils';
import { setLoggerOutput } from '@/core/utils/logger';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { handlers as brokerHandlers } from '@sandbox/backends/app_backend_auth';
import { crmAuthState, handlers as crmHandlers } from '@sandbox/backends/crm_auth';
import { FIXTURES } from '@sandbox/fixtures';
import { baseUrl } from '@sandbox/util';
import { Login } from '../../application/providers/login_provider';
import { LoginContainer, NEXT_PAGE_DELAY_MS } from './login_container';
import { OtpContainer, RESEND_SECONDS } from './otp_container';

const server = setupServer(...brokerHandlers, ...crmHandlers);
const CODE_REQUEST = `${baseUrl('salesforce')}/services/apexrest/OtpRequestService/v1`;
const { owner, unknown, newOwner } = FIXTURES;
let requests: string[] = [];

beforeAll(() => {
  ResponsiveUtils.init({ width: 393, height: 852 });
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
});
afterAll(() => server.close());

beforeEach(async () => {
  SharedPrefs.configure({ backend: memoryBackend({}), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  crmAuthState.reset();
  overlayStore.resetForTest();
  setLoggerOutput({ write: () => undefined });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
  vi.spyOn(navigator, 'push').mockResolvedValue(undefined);
  vi.spyOn(navigator, 'go').mockResolvedValue(undefined);
  await appStore.set(Login.getTokens);
  requests = [];
});

afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  vi.useRealTimers();
  setLoggerOutput(null);
});

const snackbar = () => overlayStore.get().snackbar?.message;
const mount = (ui: React.ReactNode) => render(<Provider store={appStore}>{ui}</Provider>);

describe('LoginContainer', () => {
  const field = () => screen.getByRole('textbox', { name: 'Mobile number' }) as HTMLInputElement;
  const send = () => screen.getByRole('button', { name: 'Send OTP' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

  it('sends only ten digits, shown in two groups', () => {
    mount(<LoginContainer isForgotPin={false} />);
    type('987654321');
    expect(send()).toBeDisabled();
    type('9876543210');
    expect(field().value).toBe('98765 43210');
    expect(send()).toBeEnabled();
    type('98765 432109');
    expect(field().value).toBe('98765 43210');
    type('98a65 4321');
    expect(send()).toBeDisabled();
  });

  it.each([
    ['a known number', owner.phone, 'OTP sent successfully', ['otp', owner.phone]],
    ['an unknown number', unknown.phone, undefined, ['smart-scooters']],
  ])('with %s opens the next page a second after the answer', async (_name, phone, message, next) => {
    mount(<LoginContainer isForgotPin={false} />);
    type(phone);
    fireEvent.click(send());
    await waitFor(() => expect(snackbar() ?? screen.queryByText('Oops, seems like the number is not registered!')).toBeTruthy());
    expect(snackbar()).toBe(message);
    expect(navigator.push).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
    expect(navigator.push).toHaveBeenCalledWith(...next);
  });

  it('opens the code screen on "code already sent" too, and clears the red line when the owner types', async () => {
    await appStore.set(Login.requestOtp, owner.phone);
    mount(<LoginContainer isForgotPin={false} />);
    type(owner.phone);
    fireEvent.click(send());
    await waitFor(() => expect(snackbar()).toBe('OTP already sent'));
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
    expect(navigator.push).toHaveBeenCalledWith('otp', owner.phone);

    server.use(http.get(CODE_REQUEST, () => HttpResponse.json(JSON.stringify({ status_code: 200, resp_message: 'sent' }))));
    type(newOwner.phone);
    fireEvent.click(send());
    await screen.findByText('Oops, seems like the number is not registered!');
    type('9000000');
    expect(screen.getByText('Make sure it is the one linked to your vehicle')).toBeInTheDocument();
  });

  it('keeps the page, the number and the info line when the request fails in transport', async () => {
    server.use(http.get(CODE_REQUEST, () => HttpResponse.error()));
    mount(<LoginContainer isForgotPin={false} />);
    type(owner.phone);
    fireEvent.click(send());
    await waitFor(() => expect(snackbar()).toBe('Something went wrong. Please try again later.'));
    expect(screen.getByText('Make sure it is the one linked to your vehicle')).toBeInTheDocument();
    expect(field().value).toBe('98765 43210');
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 2));
    expect(navigator.push).not.toHaveBeenCalled();
    expect(send()).toBeEnabled();
  });
});

describe('OtpContainer', () => {
  const code = () => screen.getByRole('textbox', { name: 'One-time code' });

  it('sends no check when the stored number is not the one on the screen', async () => {
    await appStore.set(Login.requestOtp, newOwner.phone);
    mount(<OtpContainer phoneNumber={owner.phone} />);
    requests = [];
    fireEvent.change(code(), { target: { value: owner.otp } });
    await waitFor(() => expect(snackbar()).toBe('Something went wrong. Please try again later.'));
    expect(requests).toEqual([]);
    expect(navigator.go).not.toHaveBeenCalled();
  });

  it('counts 59 s down, then offers a resend that starts the count again', async () => {
    await appStore.set(Login.requestOtp, owner.phone);
    mount(<OtpContainer phoneNumber={owner.phone} />);
    expect(screen.getByText(`Resend OTP in ${RESEND_SECONDS}s`)).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(RESEND_SECONDS * 1000));
    expect(screen.getByText('Resend OTP in 0s')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    crmAuthState.age(owner.phone, (RESEND_SECONDS + 1) * 1000); // the sandbox CRM reads the wall clock
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(screen.getByText(`Resend OTP in ${RESEND_SECONDS}s`)).toBeInTheDocument();
    await waitFor(() => expect(snackbar()).toBe('OTP resent successfully'));
  });

  it('shows a check error it does not know as a snackbar and takes input again', async () => {
    await appStore.set(Login.requestOtp, owner.phone);
    server.use(
      http.get(`${baseUrl('salesforce')}/services/apexrest/OtpVerificationService/v1`, () =>
        HttpResponse.json(JSON.stringify({ status_code: 500, resp_message: 'Service unavailable' })),
      ),
    );
    mount(<OtpContainer phoneNumber={owner.phone} />);
    fireEvent.change(code(), { target: { value: owner.otp } });
    await waitFor(() => expect(snackbar()).toBe('Service unavailable'));
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
