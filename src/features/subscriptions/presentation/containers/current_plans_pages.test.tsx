/*
 * Runs the two subscription containers against a sandbox CRM and a sandbox phone file store,
 * checking what the owner sees, which requests go out and which files are written. Pages are
 * mounted on the same `appStore` that the tests write to directly, so the profile and plan list
 * must be set before mounting. Plan rows come from `sandboxPlans` under the owner's id; single
 * tests change those rows or replace one reply before the page loads. The invoice cases go on to
 * the decoding rules, since a bad reply must end in the error card with no file written.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers, invoicePdf, sandboxPlans } from '@sandbox/backends/crm_plans';
import { SEED } from '@sandbox/db/seed';
import { install as installFiles } from '@sandbox/platform/phone_files';
import { sandboxControl } from '@sandbox/control';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { CurrentAuthState } from '@/core/providers/current_auth_state';
import { CurrentSubscriptions, currentSubscriptionsProvider } from '@/core/providers/current_subscriptions';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { Provider, appStore } from '@/core/store/app_store';
import { router } from '@/router/router';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { testRun } from '@test/harness';
import { CurrentSubscriptionDetailsContainer, REQUEST_FAILED_MESSAGE } from './current_subscription_details_container';
import { ManageSubscriptionContainer } from './manage_subscription_container';

const run = testRun({
  server: handlers,
  fresh: [sandboxPlans],
  prefs: () => ({ sfToken: sandboxTokens.issue('salesforce') }),
  log: true,
  screen: true,
});
/**
 * The same id goes into the profile and keys `sandboxPlans`, so a test that changes these rows
 * changes what the signed-in account is given.
 */
const owner = SEED.owner.accountSfid;
const INVOICE_PATH = '/services/apexrest/DownloadInvoice';
/**
 * Read anew at each call, so it can be polled inside `waitFor`; `bytes` is a count, not the
 * content.
 */
const savedFiles = () => (sandboxControl.savedFiles as () => { folder: string; name: string; bytes: number }[])();
/**
 * Takes a row with the CRM's own keys, so a test can override `dmpl__SaleOrderId__c` and still
 * pass the page a parsed model.
 */
const toPlan = (record: Record<string, unknown>) => CurrentSubscriptionModel.fromJson(record);

/**
 * The overlay host stands beside the page so that what the page puts into the overlay store is in
 * the document that `screen` searches.
 */
const mount = (ui: React.ReactNode) =>
  render(
    <Provider store={appStore}>
      {ui}
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );

beforeAll(() => installFiles());

beforeEach(() => {
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), sfid: owner, phone: '9876543210' });
  // The store outlives each test, and a list that still held plans would keep the next page from
  // loading.
  appStore.set(currentSubscriptionsProvider, []);
  // One test takes the Download folder away; this puts it back for those that follow.
  (sandboxControl.setDownloadFolder as (present: boolean) => void)(true);
});

// The overlay store is shared too, so a card left open would be found by the next test.
afterEach(() => act(() => overlayStore.resetForTest()));

describe('Manage Subscriptions', () => {
  it('shows the active plans, then the upcoming ones, and opens a plan’s details', async () => {
    // Records the navigation without performing it, so the route and its argument can be checked
    // while the list stays mounted.
    const push = vi.spyOn(router, 'push').mockImplementation(() => undefined);
    mount(<ManageSubscriptionContainer />);
    const active = await screen.findByRole('list', { name: 'Active Subscriptions' });
    // Comparing the whole array fixes the order as well as the texts. `textContent` joins name and
    // date without a space, hence "CARE PLUSExpires".
    expect(
      within(active)
        .getAllByTestId('plan-card')
        .map((c) => c.textContent),
    ).toEqual(['CARE PLUSExpires on 19th January, 2027', 'ROADSIDE ASSISTExpires on 19th January, 2028']);
    const upcoming = screen.getByRole('list', { name: 'Upcoming Subscriptions' });
    expect(within(upcoming).getByTestId('plan-card')).toHaveTextContent('SUMMIT RIDEStarts on 20th January, 2027');
    await userEvent.click(within(upcoming).getByRole('button', { name: /^SUMMIT RIDE/ }));
    expect(push).toHaveBeenCalledWith('current-subscription-details', expect.objectContaining({ dmplSaleOrderIdC: 'a0SSB00000SALE4AAA' }));
  });

  it('an owner with only upcoming plans sees the empty card above them', async () => {
    // Must come before mounting, because the page loads its plans as it opens.
    sandboxPlans.set(
      owner,
      sandboxPlans.get(owner).filter((p) => p.isActive__c === false),
    );
    mount(<ManageSubscriptionContainer />);
    expect(await screen.findByText('No active subscriptions')).toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Upcoming Subscriptions' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Active Subscriptions' })).toBeNull();
  });

  // All three replies leave the plan list empty, just as it was before the load, so emptiness
  // alone must not trigger another request.
  it.each([
    ['no plans', () => HttpResponse.json({ totalSize: 0, done: true, records: [] })],
    ['a failed load', () => HttpResponse.json([{ errorCode: 'APEX_ERROR' }], { status: 500 })],
    ['a reply of the wrong shape', () => HttpResponse.json({ records: 'none' })],
  ])('asks once and shows the empty card after %s', async (_name, reply) => {
    run.server.use(http.post(`${baseUrl('salesforce')}/services/apexrest/GetData/`, reply));
    mount(<ManageSubscriptionContainer />);
    expect(await screen.findByText('No active subscriptions')).toBeInTheDocument();
    // Gives a repeated request time to show up; without the pause a loop could start after the
    // assertion.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(run.paths()).toEqual(['POST /services/apexrest/GetData/']);
  });

  it('does not ask again while the list holds plans, and logout empties it', async () => {
    await appStore.set(CurrentSubscriptions.getCurrentSubscriptionProvider);
    // Counted after the explicit load, so the comparison covers only what mounting adds.
    const before = run.requests.length;
    mount(<ManageSubscriptionContainer />);
    expect(await screen.findAllByTestId('plan-card')).toHaveLength(3);
    expect(run.requests).toHaveLength(before);
    await act(() => appStore.set(CurrentAuthState.logout));
    expect(appStore.get(currentSubscriptionsProvider)).toEqual([]);
  });
});

describe('Plan details and its invoice', () => {
  // Rows are picked by position: 0 and 1 are active plans, 2 is the upcoming SUMMIT RIDE.
  const record = (i: number) => sandboxPlans.get(owner)[i] as Record<string, unknown>;

  it('shows the header of the family, the description and the end date, also for an upcoming plan', () => {
    mount(<CurrentSubscriptionDetailsContainer plan={toPlan(record(2))} />);
    // The summit family keeps the charging header on this page.
    expect(screen.getByText('SUMMIT RIDE').parentElement?.style.backgroundImage).toContain('assets/images/Charge.png');
    expect(screen.getByText(/Priority service/)).toBeInTheDocument();
    // The list gives this same plan's start, 20th January, 2027; the details page gives its end
    // instead.
    expect(screen.getByText('Expires on 19th January, 2028')).toBeInTheDocument();
  });

  it('writes "<SaleOrderId>.pdf" into Download once per tap burst, and a second download replaces it', async () => {
    // A slow reply, so the second tap of the burst comes while the first download runs.
    const invoice = invoicePdf('a0SSB00000SALE1AAA');
    run.server.use(
      http.post(`${baseUrl('salesforce')}${INVOICE_PATH}`, async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
        return new HttpResponse(invoice, { status: 200 });
      }),
    );
    mount(<CurrentSubscriptionDetailsContainer plan={toPlan(record(0))} />);
    const button = screen.getByRole('button', { name: 'Download invoice' });
    await userEvent.dblClick(button);
    expect(await screen.findByText('Invoice downloaded')).toBeInTheDocument();
    expect(run.paths().filter((p) => p.endsWith(INVOICE_PATH))).toHaveLength(1);
    await userEvent.click(button);
    await waitFor(() => expect(run.paths().filter((p) => p.endsWith(INVOICE_PATH))).toHaveLength(2));
    // The second download has written only once its button is no longer busy.
    await waitFor(() => expect(button).not.toHaveAttribute('aria-busy'));
    // `atob` yields one character per byte, so this length is the size of the decoded PDF.
    const bytes = atob(invoice).length;
    // Exactly one entry after two downloads shows that the second replaced the first. The list
    // looks the same after the first alone, which is why the waits above come before it.
    await waitFor(() => expect(savedFiles()).toEqual([{ folder: 'Download', name: 'a0SSB00000SALE1AAA.pdf', bytes }]));
  });

  it('falls back to the app’s own folder on a phone without Download', async () => {
    (sandboxControl.setDownloadFolder as (present: boolean) => void)(false);
    mount(<CurrentSubscriptionDetailsContainer plan={toPlan(record(1))} />);
    await userEvent.click(screen.getByRole('button', { name: 'Download invoice' }));
    expect(await screen.findByText('Invoice downloaded')).toBeInTheDocument();
    // Looks only at the latest file, so earlier saves do not matter.
    expect(savedFiles().at(-1)).toMatchObject({ folder: 'App files', name: 'a0SSB00000SALE2AAA.pdf' });
  });

  // Each reply fails at a different step. The HTML text has 32 characters, so it passes the
  // multiple-of-four check and fails on its characters. The "PK" text decodes but does not begin
  // with "%PDF-". In the last, 7 bytes encode to 12 characters ending in "==" and 6 more to 8,
  // giving 20 characters with padding in the middle.
  it.each([
    ['a status other than 200', () => HttpResponse.json([{ errorCode: 'NOT_FOUND' }], { status: 404 })],
    ['text that is not Base64', () => new HttpResponse('<html>Service unavailable</html>', { status: 200 })],
    ['Base64 of something other than a PDF', () => new HttpResponse(btoa('PK\u0003\u0004 not a pdf'), { status: 200 })],
    ['padding inside the text', () => new HttpResponse(`${btoa('%PDF-1.')}${btoa('4 rest')}`, { status: 200 })],
  ])('shows the error card and writes nothing for %s', async (_name, reply) => {
    run.server.use(http.post(`${baseUrl('salesforce')}${INVOICE_PATH}`, reply));
    // Compared as a count, so files saved by earlier tests do not disturb the check.
    const before = savedFiles().length;
    mount(<CurrentSubscriptionDetailsContainer plan={toPlan(record(0))} />);
    await userEvent.click(screen.getByRole('button', { name: 'Download invoice' }));
    expect(await screen.findByText(REQUEST_FAILED_MESSAGE)).toBeInTheDocument();
    expect(savedFiles()).toHaveLength(before);
    // The busy state must end after a failure too, or the owner could not try again.
    expect(screen.getByRole('button', { name: 'Download invoice' })).not.toHaveAttribute('aria-busy', 'true');
  });

  it('asks nothing for a sale-order id that could name a path, and disables the button without one', async () => {
    const { unmount } = mount(<CurrentSubscriptionDetailsContainer plan={toPlan({ ...record(0), dmpl__SaleOrderId__c: '../a0SSB' })} />);
    await userEvent.click(screen.getByRole('button', { name: 'Download invoice' }));
    expect(await screen.findByText(REQUEST_FAILED_MESSAGE)).toBeInTheDocument();
    // `saveInvoice` builds the file name before it asks the CRM, so "../a0SSB" fails with no
    // request sent.
    expect(run.paths()).toEqual([]);
    // Two mounted pages would give two buttons of the same name, and `getByRole` throws on more
    // than one match.
    unmount();
    mount(<CurrentSubscriptionDetailsContainer plan={toPlan({ ...record(0), dmpl__SaleOrderId__c: null })} />);
    expect(screen.getByRole('button', { name: 'Download invoice' })).toBeDisabled();
  });
});
