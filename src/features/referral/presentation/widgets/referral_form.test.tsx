/*
 * Renders the referral form beside the overlay host and drives it as a user would, checking what
 * the fields keep, what is posted to the lead endpoint and what appears after each kind of reply.
 * A test mounts the form, fills it, presses Proceed and then looks at the screen, the recorded
 * requests and the two spies that mount returns. Replies come from the sandbox handlers unless a
 * test puts its own handler in front before pressing. The overlay store is shared by the tests, so
 * it is reset after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handlers, sandboxLeads } from '@sandbox/backends/crm_leads';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { Provider, appStore } from '@/core/store/app_store';
import { FormKey } from '@/shared/common_widgets/form_scope';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { testRun } from '@test/harness';
import { referralProvider } from '../../application/providers/referral_provider';
import { ReferalFormWidget } from './referal_form_widget';

const run = testRun({
  server: handlers,
  fresh: [sandboxLeads],
  prefs: () => ({ sfToken: sandboxTokens.issue('salesforce') }),
  log: true,
  screen: true,
});
/**
 * The handlers that tests add match on this address. It has to equal the one the form posts to, or
 * the sandbox handler would answer instead and the failure cases would not be exercised.
 */
const LEAD_URL = `${baseUrl('salesforce')}/services/data/v53.0/sobjects/Lead`;

// The reset runs inside act so that React applies any update it causes in a mounted overlay host
// before the next test begins.
afterEach(() => act(() => overlayStore.resetForTest()));

function mount() {
  const onDone = vi.fn();
  // Runs the callback at once and records the delay, so a test can check the wait before closing
  // without sitting through it.
  const after = vi.fn((_ms: number, fn: () => void) => fn());
  render(
    <Provider store={appStore}>
      <ReferalFormWidget formKey={new FormKey()} submitForm={referralProvider} onDone={onDone} after={after} />
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
  return { onDone, after };
}

const field = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * A missing or empty value leaves its field untouched, which is how the row with an undefined
 * email submits a blank one. The user session is returned so that the press on Proceed continues
 * from the same keyboard and pointer state.
 */
async function fill(values: { first?: string; last?: string; mobile?: string; email?: string }) {
  const user = userEvent.setup();
  if (values.first) await user.type(field('FIRST NAME *'), values.first);
  if (values.last) await user.type(field('LAST NAME *'), values.last);
  if (values.mobile) await user.type(screen.getByRole('textbox', { name: 'MOBILE NUMBER *' }), values.mobile);
  if (values.email) await user.type(field('EMAIL ID *'), values.email);
  return user;
}

const FRIEND = { first: 'Meera', last: 'Nair', mobile: '9845012345', email: 'meera.nair@example.com' };

describe('Refer a friend', () => {
  it('drops what the filters refuse as it is typed', async () => {
    mount();
    // Of "  Me3ra-K" the spaces, the 3 and the hyphen are dropped, leaving "MeraK". Of the 14
    // digits typed as a mobile number the first ten stay.
    await fill({ first: '  Me3ra-K', mobile: '98450123456789' });
    expect(field('FIRST NAME *')).toHaveValue('MeraK');
    expect(screen.getByRole('textbox', { name: 'MOBILE NUMBER *' })).toHaveValue('9845012345');
    // One letter more than the limit: the 81st is refused and the 80 before it remain.
    await userEvent.type(field('LAST NAME *'), 'a'.repeat(81));
    expect(field('LAST NAME *')).toHaveValue('a'.repeat(80));
  });

  // Each row spoils one field of FRIEND, so the message can only come from that field: a
  // two-letter first name, a one-letter last name, nine digits, ten digits starting with 0, no
  // email, and an email whose domain has no dot.
  it.each([
    [{ ...FRIEND, first: 'Me' }, 'Please enter first name'],
    [{ ...FRIEND, last: 'N' }, 'Please enter last name'],
    [{ ...FRIEND, mobile: '984501234' }, 'Please enter mobile number'],
    [{ ...FRIEND, mobile: '0845012345' }, 'Please enter mobile number'],
    [{ ...FRIEND, email: undefined }, 'Please enter email'],
    [{ ...FRIEND, email: 'meera@example' }, 'Please enter valid email address'],
  ])('refuses %j with "%s" and sends nothing', async (values, message) => {
    mount();
    const user = await fill(values);
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Checked only after the message has appeared, when the press is known to have been handled;
    // an empty list before that would prove nothing.
    expect(run.requests).toHaveLength(0);
  });

  it('creates one lead for a double press, says so and closes the page', async () => {
    const { onDone, after } = mount();
    // The space after the first name and the one before the email must not reach the request body.
    const user = await fill({ ...FRIEND, first: 'Meera ', email: ' meera.nair@example.com' });
    // The second press follows the first straight away, so the form has to ignore it while the
    // first submission is under way.
    await user.dblClick(screen.getByRole('button', { name: 'Proceed' }));
    expect(await screen.findByText('Referral processed successfully')).toBeInTheDocument();
    expect(run.requests).toHaveLength(1);
    // Comparing entries instead of the object also checks the order of the keys, which toEqual
    // ignores on plain objects. The mobile number is expected as a number, not text. The clone
    // leaves the recorded request's own body unread, since a body can be read only once.
    expect(Object.entries((await run.requests[0]?.clone().json()) as object)).toEqual([
      ['FirstName', 'Meera'],
      ['LastName', 'Nair'],
      ['Email', 'meera.nair@example.com'],
      ['MobilePhone', 9845012345],
      ['LeadSource', 'Digital'],
      ['SubSource__c', 'MyOrvo App'],
      ['dmpl__PostalCode__c', ''],
      ['dmpl__BranchId__c', ''],
      ['dmpl__PartnerAccountId__c', ''],
    ]);
    // The form hands onDone itself to the scheduler with a delay of 450, and because the spy runs
    // it immediately, the single call can be checked on the next line.
    expect(after).toHaveBeenCalledWith(450, onDone);
    expect(onDone).toHaveBeenCalledOnce();
    expect(sandboxLeads.all().at(-1)).toMatchObject({ firstName: 'Meera', mobilePhone: 9845012345 });
  });

  // The first row replaces no reply: it types 9811122233 and relies on how the sandbox backend
  // answers that number. The other two type FRIEND's number and get their error code from a
  // handler of their own.
  it.each([
    ['a friend already a lead', {}, 'Already Referred'],
    [
      'a field the CRM refuses',
      { reply: () => HttpResponse.json([{ errorCode: 'FIELD_CUSTOM_VALIDATION_EXCEPTION' }], { status: 400 }) },
      'Validation error',
    ],
    [
      'an unknown error code',
      { reply: () => HttpResponse.json([{ errorCode: 'STORAGE_LIMIT_EXCEEDED' }], { status: 500 }) },
      'Request Timeout',
    ],
  ])('shows the pop-up for %s and keeps the form filled', async (_name, options: { reply?: () => Response }, title) => {
    if (options.reply) run.server.use(http.post(LEAD_URL, options.reply));
    const { onDone } = mount();
    const user = await fill({ ...FRIEND, mobile: options.reply ? FRIEND.mobile : '9811122233' });
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
    // An open dialog can take the form behind it out of the accessibility tree, and getByRole
    // skips such elements unless hidden is set.
    expect(screen.getByRole('textbox', { name: 'FIRST NAME *', hidden: true })).toHaveValue('Meera');
    expect(onDone).not.toHaveBeenCalled();
  });

  // None of these counts as a created lead, not even the 200 whose body says success, because a
  // creation is expected to answer 201 with the right shape.
  it.each([
    ['a dropped connection', () => HttpResponse.error()],
    ['an HTML error page', () => new HttpResponse('<html>busy</html>', { status: 503, headers: { 'content-type': 'text/html' } })],
    ['a 201 of the wrong shape', () => HttpResponse.json({ ok: true }, { status: 201 })],
    ['a 200 that is no creation', () => HttpResponse.json({ id: 'x', success: true, errors: [] }, { status: 200 })],
  ])('ends the loading and shows nothing after %s', async (_name, reply) => {
    run.server.use(http.post(LEAD_URL, reply));
    const { onDone } = mount();
    const user = await fill(FRIEND);
    await user.click(screen.getByRole('button', { name: 'Proceed' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Proceed' })).not.toHaveAttribute('aria-busy', 'true'));
    // Something that must not appear cannot be awaited, so this short pause gives a late pop-up or
    // message time to show before the queries look for it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Referral processed successfully')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
  });
});
