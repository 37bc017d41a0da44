/*
 * Checks the order of work inside `logout`: the telematics logout must go out after the stored
 * keys are gone, yet still carry the owner's phone number. The channel handler looks at the
 * storage at the moment of the call, so each recorded entry shows what had been removed by then.
 */
import { beforeEach, expect, it } from 'vitest';
import { createStore } from '@/core/store/app_store';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { memoryBackend } from '@/platform/key_value_backend';
import { memoryKeyStore } from '@/platform/key_store';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { logout, LOGOUT_KEYS } from './logout';
import { PROFILE_DETAILS_KEY } from './user_profile_provider';
import { testRun } from '@test/harness';

const profile: UserProfileModel = {
  ...UserProfileModel.empty(),
  id: '1',
  sfid: '001SB00000OWNER1AA',
  name: 'Asha Rao',
  phone: '9876543210',
  dateOfBirth: '1990-05-14',
};

let calls: { method: string; args: unknown; removed: string[] }[] = [];

testRun({ shell: true, log: true });
beforeEach(() => {
  calls = [];
});

it('sends "logoutKYX" with the number of the profile as it was before any key was removed', async () => {
  SharedPrefs.configure({ backend: memoryBackend(), keyStore: memoryKeyStore() });
  await SharedPrefs.init();
  // The profile provider is not mocked here, so the phone has to come from the stored profile.
  await SharedPrefs.setString(PROFILE_DETAILS_KEY, JSON.stringify(UserProfileModel.toJson(profile)));
  await SharedPrefs.setBool('isLoggedIn', true);
  registerChannel('com.tarn.orvo.kyx', (method, args) => {
    // Keys that were not stored count as removed too; the two stored above decide whether the list
    // is complete.
    calls.push({ method, args, removed: LOGOUT_KEYS.filter((key) => SharedPrefs.readString(key) === null) });
    return 'ok';
  });
  const store = createStore();

  await logout(store.get, store.set, () => undefined);
  // `logout` does not wait for the telematics call, so one timer turn lets it reach the handler.
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(calls).toEqual([{ method: 'logoutKYX', args: { phoneNumber: '9876543210' }, removed: [...LOGOUT_KEYS] }]);
});
