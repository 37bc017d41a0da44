/*
 * Exercises the sign-in form and the code screen through the DOM, with the real app store and
 * Login providers talking to sandbox broker and CRM handlers. Navigation is stubbed, so a page
 * change shows only as a recorded call to router.push or router.go. Each request is logged by
 * path, and code requests and checks also by query; the logs are emptied before each test, once
 * tokens are fetched. Timers are faked so that the resend count and the delay before the next page
 * can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { appStore, Provider } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { router } from '@/router/router';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { handlers as brokerHandlers } from '@sandbox/backends/app_backend_auth';
import { crmAuthState, handlers as crmHandlers } from '@sandbox/backends/crm_auth';
import { FIXTURES } from '@sandbox/fixtures';
import { baseUrl } from '@sandbox/util';
import { Login } from '../../application/providers/login_provider';
import { sessionBridge } from '../../application/services/session_bridge';
import { LoginContainer, NEXT_PAGE_DELAY_MS } from './login_container';
import { codeIn, OtpContainer, RESEND_SECONDS } from './otp_container';
import { testRun } from '@test/harness';

const run = testRun({ server: [...brokerHandlers, ...crmHandlers], fresh: [crmAuthState], prefs: {}, log: true, screen: true });
// The callback reads requests and queries when a request starts, not when it is registered, so
// their let declarations may stand further down.
run.server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  requests.push(url.pathname);
  // Both OtpRequestService and OtpVerificationService match here, so their queries share one list
  // in sending order.
  if (url.pathname.includes('/Otp')) queries.push(url.searchParams);
});
const CODE_REQUEST = `${baseUrl('salesforce')}/services/apexrest/OtpRequestService/v1`;
const { owner, unknown, newOwner } = FIXTURES;
/**
 * A shallow copy taken at load, before a test swaps any method of the shared object.
 */
const bridge = { ...sessionBridge };
let requests: string[] = [];
/** The query of each code request and code check, in order. */
let queries: URLSearchParams[] = [];

beforeEach(async () => {
  // A message left from the test before would satisfy the snackbar waits at once.
  overlayStore.resetForTest();
  // Date is not in the list and stays real. With shouldAdvanceTime the fake clock also moves along
  // with real time, so polling and replies still proceed without a manual step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
  vi.spyOn(router, 'push').mockResolvedValue(undefined);
  vi.spyOn(router, 'go').mockResolvedValue(undefined);
  await appStore.set(Login.getTokens);
  // Emptied after the token fetch, so that its traffic does not count in the assertions on
  // requests.
  requests = [];
  queries = [];
});

afterEach(() => {
  // Writes the saved methods back into the same object, because the containers hold a reference to
  // it and not to the copy.
  Object.assign(sessionBridge, bridge);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const snackbar = () => overlayStore.get().snackbar?.message;
/**
 * Uses the same store that the tests write to, so a code requested with appStore.set before
 * mounting is known to the container.
 */
const mount = (ui: React.ReactNode) => render(<Provider store={appStore}>{ui}</Provider>);
/**
 * user-event pauses between actions with setTimeout, which is fake here; without advanceTimers it
 * would depend on the clock being moved elsewhere.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const NOT_REGISTERED = 'Oops, seems like the number is not registered!';
const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again later.';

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
    // An eleventh digit at the end is dropped and the first ten stay.
    type('98765 432109');
    expect(field().value).toBe('98765 43210');
    // Without the letter this has eight digits, two short, so the button goes off again.
    type('98a65 4321');
    expect(send()).toBeDisabled();
  });

  // The last column is the argument list for router.push. An unknown number has no snackbar, hence
  // undefined: it is reported by the line in the form.
  it.each([
    ['a known number', owner.phone, 'OTP sent successfully', ['otp', owner.phone]],
    ['an unknown number', unknown.phone, undefined, ['smart-scooters']],
  ])('with %s opens the next page a second after the answer', async (_name, phone, message, next) => {
    mount(<LoginContainer isForgotPin={false} />);
    type(phone);
    fireEvent.click(send());
    // Either outcome ends the wait, the snackbar or the line in the form; the next assertion tells
    // which one came.
    await waitFor(() => expect(snackbar() ?? screen.queryByText('Oops, seems like the number is not registered!')).toBeTruthy());
    expect(snackbar()).toBe(message);
    expect(router.push).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
    expect(router.push).toHaveBeenCalledWith(...next);
  });

  it('opens the code screen on "code already sent" too, and clears the red line when the owner types', async () => {
    // Makes the request from the button the second one for this number, which the CRM answers with
    // "already sent".
    await appStore.set(Login.requestOtp, owner.phone);
    mount(<LoginContainer isForgotPin={false} />);
    type(owner.phone);
    fireEvent.click(send());
    await waitFor(() => expect(snackbar()).toBe('OTP already sent'));
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS));
    expect(router.push).toHaveBeenCalledWith('otp', owner.phone);

    // The stubbed push has left the form mounted, so the same instance takes the second number.
    type(unknown.phone);
    fireEvent.click(send());
    await screen.findByText(NOT_REGISTERED);
    type('9000000');
    expect(screen.getByText('Make sure it is the one linked to your vehicle')).toBeInTheDocument();
  });

  it('keeps the page, the number and the info line when the request fails in transport', async () => {
    // HttpResponse.error() makes the fetch itself fail, unlike a reply with an error status.
    run.server.use(http.get(CODE_REQUEST, () => HttpResponse.error()));
    mount(<LoginContainer isForgotPin={false} />);
    type(owner.phone);
    fireEvent.click(send());
    await waitFor(() => expect(snackbar()).toBe('Something went wrong. Please try again later.'));
    expect(screen.getByText('Make sure it is the one linked to your vehicle')).toBeInTheDocument();
    expect(field().value).toBe('98765 43210');
    // Waits twice the delay, so a push scheduled by mistake would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 2));
    expect(router.push).not.toHaveBeenCalled();
    expect(send()).toBeEnabled();
  });
});

describe('LoginContainer with a pasted or autofilled number', () => {
  const field = () => screen.getByRole('textbox', { name: 'Mobile number' }) as HTMLInputElement;

  // The prefix goes, not the tail: "09876543210" has eleven digits and must lose its leading 0.
  // Keeping the first ten, as for a typed extra digit, would give 0987654321.
  it.each(['+919876543210', '09876543210', '+91 98765 43210', '98765-43210'])('%j sends the ten digits of the number', async (pasted) => {
    mount(<LoginContainer isForgotPin={false} />);
    await user().click(field());
    await user().paste(pasted);
    expect(field().value).toBe('98765 43210');
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    await waitFor(() => expect(snackbar()).toBe('OTP sent successfully'));
    // Checks both that one request went out and that it carried the bare digits, without the space
    // shown in the field.
    expect(queries.map((q) => q.get('mobile'))).toEqual([owner.phone]);
  });
});

describe('LoginContainer with a reply it cannot read', () => {
  // A normal CRM reply is JSON text wrapped in a JSON string, so it is decoded twice. The rows
  // break it at different depths: no JSON at all, null, a broken outer layer, a broken inner
  // layer, and a readable success that lacks the record id.
  it.each([
    ['an HTML page', () => new HttpResponse('<html>portal</html>', { headers: { 'content-type': 'text/html' } })],
    ['null', () => HttpResponse.json(null)],
    ['broken JSON', () => new HttpResponse('{"status_code": 200,', { headers: { 'content-type': 'application/json' } })],
    ['JSON text that is not JSON', () => HttpResponse.json('{"status_code": 200,')],
    ['a good status without the record id', () => HttpResponse.json(JSON.stringify({ status_code: 200, resp_message: 'sent' }))],
  ])('(%s) says something went wrong, not that the number is unknown', async (_name, reply) => {
    run.server.use(http.get(CODE_REQUEST, reply));
    mount(<LoginContainer isForgotPin={false} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile number' }), { target: { value: owner.phone } });
    fireEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    await waitFor(() => expect(snackbar()).toBe(SOMETHING_WENT_WRONG));
    expect(screen.queryByText(NOT_REGISTERED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 2));
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('LoginContainer sent twice in one task', () => {
  it('sends one code request and opens the code screen once', async () => {
    mount(<LoginContainer isForgotPin={false} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'Mobile number' }), { target: { value: owner.phone } });
    const send = screen.getByRole('button', { name: 'Send OTP' });
    // Both clicks fall inside one act, so React has not rendered between them and the button is
    // not yet disabled for the second. A guard resting on rendered state alone would let two
    // requests through.
    act(() => {
      send.click();
      send.click();
    });
    await waitFor(() => expect(snackbar()).toBe('OTP sent successfully'));
    await act(() => vi.advanceTimersByTimeAsync(NEXT_PAGE_DELAY_MS * 2));
    expect(requests.filter((path) => path.endsWith('/OtpRequestService/v1'))).toHaveLength(1);
    expect(router.push).toHaveBeenCalledOnce();
  });
});

describe('OtpContainer', () => {
  const code = () => screen.getByRole('textbox', { name: 'One-time code' });

  it('sends no check when the stored number is not the one on the screen', async () => {
    // Stores another number as the one last sent a code, while the screen is given the owner's.
    await appStore.set(Login.requestOtp, newOwner.phone);
    mount(<OtpContainer phoneNumber={owner.phone} />);
    // Drops the code request just made, so an empty list later proves that no check was sent.
    requests = [];
    fireEvent.change(code(), { target: { value: owner.otp } });
    await waitFor(() => expect(snackbar()).toBe('Something went wrong. Please try again later.'));
    expect(requests).toEqual([]);
    expect(router.go).not.toHaveBeenCalled();
  });

  it('counts 59 s down, then offers a resend that starts the count again', async () => {
    await appStore.set(Login.requestOtp, owner.phone);
    mount(<OtpContainer phoneNumber={owner.phone} />);
    expect(screen.getByText(`Resend OTP in ${RESEND_SECONDS}s`)).toBeInTheDocument();
    // With a count of 59, 59,000 ms brings the text to 0s, and it takes one more second for the
    // button to replace it. The CRM record is then aged by the same 60,000 ms.
    await act(() => vi.advanceTimersByTimeAsync(RESEND_SECONDS * 1000));
    expect(screen.getByText('Resend OTP in 0s')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    crmAuthState.age(owner.phone, (RESEND_SECONDS + 1) * 1000); // the sandbox CRM reads the wall clock
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    // Read straight after the click with no wait: the count restarts without waiting for the CRM's
    // answer.
    expect(screen.getByText(`Resend OTP in ${RESEND_SECONDS}s`)).toBeInTheDocument();
    await waitFor(() => expect(snackbar()).toBe('OTP resent successfully'));
  });

  it('shows a check error it does not know as a snackbar and takes input again', async () => {
    await appStore.set(Login.requestOtp, owner.phone);
    // The HTTP status is still 200; the failure is only in the status_code of the body, so this
    // tests the CRM's own error and not a transport one.
    run.server.use(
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

describe('the code in a paste', () => {
  // Joining all digits is not enough: the "2 minutes left" row would become 2123456 and yield
  // 212345. Spaced groups are still joined, and a short code comes back as it is.
  it.each([
    ['123456', '123456'],
    ['123 456', '123456'],
    ['Your OTP is 123456', '123456'],
    ['2 minutes left: your OTP is 123456.', '123456'],
    ['12 34', '1234'],
    ['no digits', ''],
  ])('%j gives %j', (pasted, code) => {
    expect(codeIn(pasted)).toBe(code);
  });

  it.each(['123 456', 'Your OTP is 123456'])('%j pasted fills the six boxes and checks the code', async (pasted) => {
    await appStore.set(Login.requestOtp, owner.phone);
    // Never settles, so the sign-in stops after the check and nothing later in the flow
    // interferes.
    sessionBridge.getProfileDetails = () => new Promise(() => undefined);
    mount(<OtpContainer phoneNumber={owner.phone} />);
    const field = screen.getByRole('textbox', { name: 'One-time code' });
    await user().click(field);
    await user().paste(pasted);
    expect(field).toHaveValue(owner.otp);
    // The null is the code request, which has no such parameter; the second entry is the check.
    await waitFor(() => expect(queries.map((q) => q.get('recievedOTP'))).toEqual([null, owner.otp]));
  });
});

describe('OtpContainer with a full code', () => {
  it('refuses a key pressed anywhere in it', () => {
    mount(<OtpContainer phoneNumber={owner.phone} />);
    const field = screen.getByRole('textbox', { name: 'One-time code' });
    fireEvent.change(field, { target: { value: '12345' } });
    fireEvent.change(field, { target: { value: '123456' } });
    // A 7 typed in front of a full code. Cutting to six digits would leave 712345, so the old
    // value must be kept instead.
    fireEvent.change(field, { target: { value: '7123456' } });
    expect(field).toHaveValue('123456');
  });
});

describe('OtpContainer when the vehicle record fails after a good code', () => {
  it('keeps the owner signed out here, with the message and a new code on offer at once', async () => {
    await appStore.set(Login.requestOtp, owner.phone);
    sessionBridge.getProfileDetails = async () => undefined;
    // The code is accepted and the profile loads; only the vehicle step rejects, and its message
    // is what the snackbar shows.
    sessionBridge.getVehicleDetails = () => Promise.reject(new Error('Vehicle details not available. Please try again later.'));
    mount(<OtpContainer phoneNumber={owner.phone} />);
    const field = screen.getByRole('textbox', { name: 'One-time code' });
    fireEvent.change(field, { target: { value: owner.otp } });
    await waitFor(() => expect(snackbar()).toBe('Vehicle details not available. Please try again later.'));
    // Null means the flag was not written, so a half-finished sign-in is not remembered as a
    // login.
    expect(SharedPrefs.getBool('isLoggedIn')).toBeNull();
    expect(router.go).not.toHaveBeenCalled();
    expect(field).toHaveValue('');
    // The test has not stepped the clock through the count, so the failure itself must have put
    // the resend on offer.
    fireEvent.click(screen.getByRole('button', { name: 'Resend OTP' }));
    await waitFor(() => expect(snackbar()).toBe('OTP resent successfully'));
  });
});
