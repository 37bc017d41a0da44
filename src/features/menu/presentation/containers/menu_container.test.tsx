import { http, HttpResponse } from 'msw';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStateNotifier } from '@/core/providers/app_state_notifier';
import { networkDataRozedoredaraProvider } from '@/core/providers/internet_rozedoredara_provider';
import { appStore, Provider } from '@/core/store/app_store';
import { router } from '@/router/router';
import { reachabilityPort, type ReachabilityStatus } from '@/platform/network_link';
import { packageInfoPort } from '@/platform/package_info';
import { OverlayHost } from '@/shared/overlay/overlay_host';
import { OverlayLayers } from '@/shared/overlay/overlay_layers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { baseUrl } from '@sandbox/util';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { MenuScreen } from '../screens/menu_screen';
import { MenuListHelper } from './menu_list_helper';
import { testRun } from '@test/harness';

const plan = (name: string, isActive: boolean) => ({
  Id: name,
  isActive__c: isActive,
  dmpl__EndDate__c: '2027-05-01',
  dmpl__ItemId__r: { Name: name, dmpl__ItemFamily__c: 'Care' },
});
let plans: unknown[] = [];
const run = testRun({
  server: [http.post(`${baseUrl('salesforce')}/services/apexrest/GetData/`, () => HttpResponse.json({ records: plans }))],
  prefs: { sfToken: 'sf-test-token' },
  log: true,
  shell: true,
  screen: true,
});
const { log } = run;

let notificationCalls = 0;
let notificationsReply: () => unknown;
let shellCalls: string[] = [];
let emitReachability: ((status: ReachabilityStatus) => void) | undefined;
let unwatchReachability: () => void;

const unread = (n: number) =>
  JSON.stringify({
    totalPages: 1,
    currentPage: 1,
    notifications: Array.from({ length: n + 1 }, (_, i) => ({ id: i, readed: i === n, title: 't' })),
  });

beforeAll(async () => {
  await import('@/shared/overlay/overlay_layers');
});

beforeEach(async () => {
  plans = [];
  notificationCalls = 0;
  shellCalls = [];
  notificationsReply = () => unread(0);
  registerChannel('com.tarn.orvo.kyx', (method) => {
    if (method !== 'getNotifications') return null;
    notificationCalls += 1;
    return notificationsReply();
  });
  for (const channel of ['com.tarn.orvo.wifilist', 'com.tarn.orvo.blelist']) {
    registerChannel(channel, (method) => {
      shellCalls.push(method);
      return null;
    });
  }
  packageInfoPort.set({ version: async () => '2.4.1', build: async () => '57' });
  reachabilityPort.set({
    watch(listener) {
      emitReachability = listener;
      return () => (emitReachability = undefined);
    },
  });
  unwatchReachability = appStore.sub(networkDataRozedoredaraProvider, () => undefined);
  vi.spyOn(router, 'go').mockImplementation(() => undefined);
  vi.spyOn(router, 'push').mockImplementation(() => undefined);
});

afterEach(() => {
  unwatchReachability();
  act(() => overlayStore.resetForTest());
  vi.restoreAllMocks();
});

function menu(closeDrawer = () => undefined) {
  return render(
    <Provider store={appStore}>
      <MenuScreen closeDrawer={closeDrawer} />
      <OverlayHost layers={OverlayLayers} />
    </Provider>,
  );
}

const groups = () => screen.queryAllByRole('region').map((g) => g.getAttribute('aria-label'));
const search = () => screen.getByRole('searchbox', { name: 'Search' });
/** The groups follow the field a render later; waits until they show `names`. */
const listShows = (names: string[]) => waitFor(() => expect(groups()).toEqual(names));
const unexpectedErrors = () => log.unexpected();

describe('MenuScreen', () => {
  it('shows all 11 groups, the two card groups as cards, then logout and the version', async () => {
    menu();
    expect(groups()).toEqual([
      'My garage',
      'My subscriptions',
      'Vehicle details',
      'Security settings',
      'Charging',
      'Service',
      'Help',
      'Quick controls',
      'Others',
      'App settings',
      'Legal',
    ]);
    expect(screen.getByRole('button', { name: /^My garage/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Explore Subscriptions' })).toBeInTheDocument();
    expect(screen.queryByText('my garage')).toBeNull();
    for (const hidden of [
      'Vehicle sharing',
      'Scan to charge',
      'Service sessions',
      'Service schedule',
      'Resources & tips',
      'Notification settings',
    ]) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    expect(await screen.findByText('Version 2.4.1 (57)')).toBeInTheDocument();
    await waitFor(() => expect(notificationCalls).toBe(1));
    expect(run.paths()).toEqual(['POST /services/apexrest/GetData/']);
    expect(unexpectedErrors()).toEqual([]);
  });

  it('fills the plans card with the active plans once they arrive', async () => {
    plans = [plan('Care Plus', true), plan('Old Plan', false), plan('Roadside Assist', true)];
    menu();
    expect(await screen.findByText('CARE PLUS')).toBeInTheDocument();
    expect(screen.getByText('ROADSIDE ASSIST')).toBeInTheDocument();
    expect(screen.queryByText('OLD PLAN')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Explore Subscriptions' })).toBeNull();
  });

  it('draws dividers only between visible rows, and none in a group of one visible row', () => {
    menu();
    const dividers = (name: string) =>
      within(screen.getByRole('region', { name }))
        .queryAllByRole('listitem', { hidden: true })
        .filter((li) => li.getAttribute('aria-hidden') === 'true');
    expect(dividers('Charging')).toHaveLength(0);
    expect(dividers('Service')).toHaveLength(0);
    expect(dividers('Help')).toHaveLength(4);
    expect(dividers('Vehicle details')).toHaveLength(2);
  });

  it('searches on every key: a group name keeps its group whole, an item title only its rows, and logout shows only with every group', async () => {
    const user = userEvent.setup();
    menu();
    await user.type(search(), 'geo');
    await listShows(['Security settings']);
    expect(
      within(screen.getByRole('region', { name: 'Security settings' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Geo-fencing')]);
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(screen.queryByText(/^Version/)).toBeNull();

    await user.clear(search());
    await user.type(search(), ' ');
    await waitFor(() => expect(groups()).toHaveLength(11));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();

    await user.type(search(), 'xyz');
    await listShows([]);
    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect(screen.getByText('No items match your input')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    await waitFor(() => expect(groups()).toHaveLength(11));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it('leaves no row of a group the search drops within reach, and brings the rows back whole when the text goes', async () => {
    const user = userEvent.setup();
    menu();
    const rowNames = () => screen.queryAllByRole('button').map((b) => b.textContent);
    await user.type(search(), 'geo');
    await listShows(['Security settings']);
    expect(rowNames()).not.toContainEqual(expect.stringContaining('Ride history'));
    expect(rowNames()).not.toContainEqual(expect.stringContaining('Incognito mode'));
    await user.type(search(), 'xyz');
    await listShows([]);
    expect(rowNames()).not.toContainEqual(expect.stringContaining('Geo-fencing'));
    expect(screen.queryByRole('button', { name: /^My garage/ })).toBeNull();
    await user.clear(search());
    await waitFor(() => expect(groups()).toHaveLength(11));
    expect(rowNames()).toEqual(
      expect.arrayContaining([expect.stringContaining('Ride history'), expect.stringContaining('Incognito mode')]),
    );
    expect(screen.getByRole('button', { name: /^My garage/ })).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Security settings' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('Geo-fencing'), expect.stringContaining('Incognito mode')]);
  });

  it('shows the geofence and incognito flags on their rows as On or Off, and no label on other rows', async () => {
    await SharedPrefs.setBool('geofence', true);
    act(() => appStore.set(AppStateNotifier.rebuild));
    menu();
    const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
    expect(row('Geo-fencing')).toHaveTextContent(/On$/);
    expect(row('Incognito mode')).toHaveTextContent(/Off$/);
    expect(row('Ride history')).toHaveTextContent(/^Ride history$/);
  });

  it('shows the unread count on the Notifications row only, and no badge while none is unread', async () => {
    notificationsReply = () => unread(3);
    const { unmount } = menu();
    expect(await screen.findByLabelText('3 unread')).toHaveTextContent('3');
    expect(screen.getAllByLabelText(/unread$/)).toHaveLength(1);
    unmount();
    notificationsReply = () => unread(0);
    menu();
    await waitFor(() => expect(notificationCalls).toBe(2));
    expect(screen.queryByLabelText(/unread$/)).toBeNull();
  });

  it('keeps the unread count through a search that shows no row', async () => {
    const user = userEvent.setup();
    notificationsReply = () => unread(2);
    menu();
    expect(await screen.findByLabelText('2 unread')).toBeInTheDocument();
    await user.type(search(), 'xyz');
    await listShows([]);
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByLabelText('2 unread')).toBeInTheDocument();
    expect(notificationCalls).toBe(1);
  });

  it('makes exactly 4 notification fetches for one opening when they keep failing, and 4 again at the next opening', async () => {
    notificationsReply = () => 'not json';
    const { unmount } = menu();
    await waitFor(() => expect(notificationCalls).toBe(4));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notificationCalls).toBe(4);
    unmount();
    menu();
    await waitFor(() => expect(notificationCalls).toBe(8));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notificationCalls).toBe(8);
    expect(log.errors().filter((line) => line.startsWith('Failed to convert json to  object  '))).toHaveLength(8);
  });

  it('asks before logging out; Cancel only closes the dialog', async () => {
    const user = userEvent.setup();
    menu();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByRole('dialog', { name: 'Continue logging out?' });
    expect(within(dialog).getByRole('button', { name: 'Continue' })).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Continue logging out?' })).toBeNull());
    expect(router.go).not.toHaveBeenCalled();
  });

  it('the profile row opens the profile, its close icon closes the drawer', async () => {
    const user = userEvent.setup();
    const closeDrawer = vi.fn();
    menu(closeDrawer);
    await user.click(screen.getByText('View profile'));
    expect(router.go).toHaveBeenCalledWith('my-profile');
    await user.click(screen.getByRole('button', { name: 'Close menu' }));
    expect(closeDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('MenuListHelper.handleMenuItemPress', () => {
  const context = { mounted: true };

  it.each<[string, 'go' | 'push', string, unknown?]>([
    ['vehicle_documents', 'go', 'document-screen'],
    ['notification', 'go', 'show-notification-screen'],
    ['ride_history', 'go', 'ride-history'],
    ['geo_fencing', 'go', 'geo-fence'],
    ['incognito', 'go', 'incognito-mode'],
    ['charging', 'go', 'completed-charging-sessions'],
    ['book_service', 'go', 'service-booking'],
    ['faqs', 'push', 'web-view', 'faq'],
    ['custom_support', 'push', 'contact-service'],
    ['user_manual', 'push', 'web-view', 'usermanual'],
    ['sos', 'push', '/sos'],
    ['share_location', 'go', 'live-tracking', { share: true }],
    ['live_track', 'go', 'live-tracking', { share: false }],
    ['app_security', 'go', 'app-security'],
    ['orvo_icon', 'push', '/about-orvo'],
    ['app_info', 'push', '/app-info'],
    ['refer_friend', 'go', 'referral-screen'],
    ['rewards', 'go', 'rewards-detail'],
    ['privacy_policy', 'push', 'web-view', 'privacypolices'],
    ['terms_and_conditions', 'push', 'web-view', 'termsandconditions'],
  ])('%s: %s %s', (id, kind, route, argument) => {
    MenuListHelper.handleMenuItemPress(id, context);
    // A route that takes no argument is called with the name alone.
    expect(vi.mocked(router[kind]).mock.calls).toEqual([argument === undefined ? [route] : [route, argument]]);
    expect(router[kind === 'go' ? 'push' : 'go']).not.toHaveBeenCalled();
  });

  it.each([
    ['wifi', 'navigateToWiFiList'],
    ['bluetooth', 'navigateToBleList'],
    ['software_update', 'softwareVersionListing'],
  ])('%s opens the native screen %s', async (id, method) => {
    MenuListHelper.handleMenuItemPress(id, context);
    await waitFor(() => expect(shellCalls).toEqual([method]));
  });

  it('does nothing for hidden items, the card items and an id in another letter case', () => {
    for (const id of [
      'vehicle_sharing',
      'scan_to_charge',
      'service_sessions',
      'service_booking',
      'resource',
      'app_settings',
      'my_garage',
      'my_subscription',
      'Wifi',
      'SOS',
      '',
    ]) {
      MenuListHelper.handleMenuItemPress(id, context);
    }
    expect(router.go).not.toHaveBeenCalled();
    expect(router.push).not.toHaveBeenCalled();
    expect(overlayStore.get().layers).toEqual([]);
    expect(shellCalls).toEqual([]);
  });

  it('offline, the four online items show the menu message and stay; the others still act', () => {
    act(() => emitReachability?.('disconnected'));
    for (const id of ['geo_fencing', 'book_service', 'share_location', 'live_track']) MenuListHelper.handleMenuItemPress(id, context);
    expect(router.go).not.toHaveBeenCalled();
    const messages = overlayStore.get().layers.filter((l) => l.kind === 'menuSnackbar');
    expect(messages).toHaveLength(4);
    expect(messages.every((l) => 'message' in l && l.message === 'No Internet connection. Please connect to stable network')).toBe(true);
    MenuListHelper.handleMenuItemPress('incognito', context);
    expect(router.go).toHaveBeenCalledExactlyOnceWith('incognito-mode');
  });

  it('road side assistance opens its confirmation in a dialog over the menu', async () => {
    menu();
    act(() => MenuListHelper.handleMenuItemPress('road_side_assistance', context));
    expect(await screen.findByRole('dialog', { name: 'Continue calling RSA?' })).toBeInTheDocument();
  });
});
