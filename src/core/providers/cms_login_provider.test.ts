/*
 * Checks the charging-system login and the organisation settings against sandbox handlers, through
 * the shared `appStore`. The login atom caches its promise, so before each test the session
 * holders are reset and a phone number is put in the profile. The tests then count the login
 * requests sent and read the phone number out of each one to see who logged in and how often.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { handlers as chargingHandlers, cmsLoginReply } from '@sandbox/backends/charging_auth';
import { sandboxTokens } from '@sandbox/tokens';
import { baseUrl } from '@sandbox/util';
import { appStore } from '@/core/store/app_store';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { cmsLoginProvider, organizationInfoProvider, OrganizationInfo } from './cms_login_provider';
import { sessionHolders } from './session_registry';
import { userProfileProvider } from './user_profile_provider';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { testRun } from '@test/harness';

const run = testRun({ server: chargingHandlers, fresh: [sandboxTokens], prefs: {}, log: true });
const logged = run.log.lines;

function signInAs(phone: string): void {
  appStore.set(userProfileProvider, { ...UserProfileModel.empty(), phone });
}
const LOGIN = `${baseUrl('cms')}/Authentication/KPSTLoginMobile`;
const ORGANIZATION = `${baseUrl('cms')}/Organization/OrganizationalInformation/GetKPSTOrganizationFromSecretKey`;

/**
 * Runs the registered resets on the shared store; for the login this drops the cached promise, so
 * the next read computes it again.
 */
function resetSession(): void {
  for (const holder of sessionHolders()) holder.reset(appStore.set);
}

/**
 * `LoginID` is itself JSON text inside the JSON body, hence the second parse. Cloning leaves the
 * recorded request's body unread, and `Promise.all` keeps the order of sending.
 */
async function loginPhones(): Promise<string[]> {
  const bodies = await Promise.all(
    run.requests.filter((r) => r.url === LOGIN).map((r) => r.clone().json() as Promise<{ LoginID: string }>),
  );
  return bodies.map((b) => (JSON.parse(b.LoginID) as { UserId: string }).UserId);
}

// The request list is emptied last and in place, so each test counts only requests sent after its
// own set-up.
beforeEach(() => {
  resetSession();
  signInAs('9876543210');
  run.requests.length = 0;
});

describe('cmsLoginProvider', () => {
  it('logs in once for every reader and stores the token', async () => {
    // Both reads start before any reply arrives, so getting the same object back shows that they
    // shared one promise.
    const [first, second] = await Promise.all([appStore.get(cmsLoginProvider), appStore.get(cmsLoginProvider)]);
    expect(second).toBe(first);
    expect(await appStore.get(cmsLoginProvider)).toBe(first);
    expect(await loginPhones()).toEqual(['9876543210']);
    expect(SharedPrefs.getString('cmsToken')).toBe(first.token);
  });

  it("sends nothing while signed out, and logs in with the next owner's own number", async () => {
    // Watched, as a page still open at logout would.
    const unwatch = appStore.sub(cmsLoginProvider, () => undefined);
    await appStore.get(cmsLoginProvider);
    // The number is cleared before the reset: the watched login recomputes on reset and must find
    // an empty phone, or it would log the former owner in again.
    appStore.set(userProfileProvider, UserProfileModel.empty());
    resetSession();
    await expect(appStore.get(cmsLoginProvider)).rejects.toThrow('CMS Login Error');
    expect(await loginPhones()).toEqual(['9876543210']);
    signInAs('9000000001');
    expect((await appStore.get(cmsLoginProvider)).mobileNumber).toBe('9000000001');
    expect(await loginPhones()).toEqual(['9876543210', '9000000001']);
    unwatch();
  });

  it('fails with "CMS Login Error" on a reply without a token, storing nothing, until refreshed', async () => {
    // An earlier token is stored first, so the test can tell an untouched store from an
    // overwritten one.
    await SharedPrefs.setString('cmsToken', 'previous');
    const { Token: _dropped, ...withoutToken } = cmsLoginReply('9876543210');
    // With `once`, only the first login gets the bad reply. A second request would succeed, so the
    // second rejection below proves that the failure was kept and nothing was sent again.
    run.server.use(http.post(LOGIN, () => HttpResponse.json(withoutToken), { once: true }));

    await expect(appStore.get(cmsLoginProvider)).rejects.toThrow('CMS Login Error');
    await expect(appStore.get(cmsLoginProvider)).rejects.toThrow('CMS Login Error');
    expect(SharedPrefs.getString('cmsToken')).toBe('previous');
    expect(logged.some((line) => line.startsWith('Error while logging into CMS ZodError'))).toBe(true);

    // Setting the atom without a value refreshes it; the next read logs in through the normal
    // handler.
    appStore.set(cmsLoginProvider);
    expect((await appStore.get(cmsLoginProvider)).token).not.toBe('previous');
  });

  it('never shows the token in its text form', async () => {
    const details = await appStore.get(cmsLoginProvider);
    expect(String(details)).not.toContain(details.token);
    expect(`${details}`).toContain(String(details.employeeId));
  });
});

describe('OrganizationInfo', () => {
  it('loads the settings, and keeps them when a later load fails', async () => {
    expect(appStore.get(organizationInfoProvider)).toBeNull();
    await appStore.set(OrganizationInfo.getOrganizationInfo);
    const loaded = appStore.get(organizationInfoProvider);
    expect(loaded?.webSiteUrl).toBe('https://charging.orvo.test');

    // The failed load prints through `console.error`; the spy keeps that out of the test output
    // and records it for the check below.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run.server.use(http.post(ORGANIZATION, () => HttpResponse.json({ OrganizationCode: 'X' })));
    await expect(appStore.set(OrganizationInfo.getOrganizationInfo)).rejects.toThrow();
    // `toBe` compares identity: the provider is set only after a good reply, so the very same
    // record must still be there.
    expect(appStore.get(organizationInfoProvider)).toBe(loaded);
    expect(printed.mock.calls[0]?.[0]).toMatch(/^Error: ZodError/);
    printed.mockRestore();
  });
});
