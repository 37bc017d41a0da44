/*
 * Checks what the chat and survey launchers send over their platform channels, with handlers
 * registered on the sandbox shell in place of the native side. Each handler appends its channel,
 * method and arguments to `calls` and then yields whatever the current `answer` function gives, so
 * a test either inspects `calls` or swaps `answer` to make the shell fail. The survey cases at the
 * end go through state instead: they put a profile into a store, trigger the survey action and
 * look at what reached the channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore, type PrimitiveAtom } from '@/core/store/app_store';
import { registerChannel } from '@sandbox/shell/sandbox_shell';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { SurveyState } from '@/core/providers/survey_state';
import { SalesforceChat } from './salesforce_chat';
import { SurveyScreen } from './survey_screen';
import { testRun } from '@test/harness';

/**
 * `vi.mock` factories are moved above the imports, so an ordinary constant would not be
 * initialised when the factory runs. This hoisted holder carries the atom out to the tests.
 */
const profileAtom = vi.hoisted(() => ({ current: undefined as unknown }));
vi.mock('@/core/providers/user_profile_provider', async () => {
  const { atom: makeAtom } = await import('@/core/store/app_store');
  const a = makeAtom<unknown>(null);
  profileAtom.current = a;
  return { userProfileProvider: a };
});

let calls: Array<{ channel: string; method: string; args: unknown }> = [];
/**
 * A function rather than a value, so that a test can make the shell throw as well as return.
 */
let answer: () => unknown = () => null;

testRun({ shell: true });
beforeEach(() => {
  calls = [];
  answer = () => null;
  for (const channel of ['com.tarn.orvo.serviceChat', 'com.tarn.orvo.survey']) {
    // The handler reads `calls` and `answer` at call time, so reassigning either one after
    // registration still takes effect.
    registerChannel(channel, (method, args) => {
      calls.push({ channel, method, args });
      return answer();
    });
  }
});

function profile(over: Partial<UserProfileModel>): UserProfileModel {
  return { ...UserProfileModel.empty(), phone: '9876543210', sfid: '001SF', ...over };
}

describe('the service chat', () => {
  // The two spaces in the second name must not yield an empty word: the split gives Asha, Rani,
  // Rao, and only the first and last are sent. A single word serves as both.
  it.each<[string, Partial<UserProfileModel>, Record<string, string>]>([
    [
      'a one-word name',
      { name: 'Asha', email: 'a@orvo.test', billingPostalCode: '560001' },
      { firstName: 'Asha', lastName: 'Asha', email: 'a@orvo.test', pincode: '560001' },
    ],
    [
      'a three-word name',
      { name: 'Asha  Rani Rao', email: null, billingPostalCode: null },
      { firstName: 'Asha', lastName: 'Rao', email: '', pincode: '' },
    ],
  ])('sends %s with the build settings', async (_name, over, expected) => {
    await SalesforceChat.invokeSerivceChat(SalesforceChat.userDataFromProfile(profile(over)));
    expect(calls).toEqual([
      {
        channel: 'com.tarn.orvo.serviceChat',
        method: 'invokeSerivceChat',
        args: {
          userData: { ...expected, mobile: '9876543210' },
          config: {
            ChatBoatLiveAgentPod: 'chat.crm.sandbox.orvo.test',
            ChatBoatOrgId: '00DSANDBOX0000001',
            ChatBoatDeploymentId: '572SANDBOX000001',
            ChatBoatButtonId: '573SANDBOX000001',
          },
        },
      },
    ]);
  });

  it('sends a guest with every key empty', async () => {
    await SalesforceChat.invokeSerivceChat(SalesforceChat.guestUserData());
    expect((calls[0]!.args as { userData: unknown }).userData).toEqual({ firstName: '', lastName: '', email: '', mobile: '', pincode: '' });
  });

  it('drops the shell error answer but raises a missing channel', async () => {
    answer = () => {
      throw new Error('chat unavailable');
    };
    // This error must reach the launcher as a `PlatformException`, the one kind it swallows.
    await expect(SalesforceChat.invokeSerivceChat(SalesforceChat.guestUserData())).resolves.toBeUndefined();
    await expect(SurveyScreen.invokeSurveyScreen('001SF', 'a@orvo.test')).resolves.toBeUndefined();
    answer = () => {
      throw new Error('MissingPluginException: no implementation');
    };
    await expect(SalesforceChat.invokeSerivceChat(SalesforceChat.guestUserData())).rejects.toThrow(/MissingPlugin/);
  });
});

describe('the survey', () => {
  // The survey action is not awaited, so a zero timer lets its pending promise steps finish first.
  // Without it the "does not open" cases could pass merely because nothing had run yet.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens for an owner with e-mail, with both flags true', async () => {
    const store = createStore();
    store.set(profileAtom.current as PrimitiveAtom<unknown>, profile({ email: 'a@orvo.test' }));
    store.set(SurveyState.invokeSurveyScreen);
    await flush();
    expect(calls).toEqual([
      {
        channel: 'com.tarn.orvo.survey',
        method: 'invokeSurveyScreen',
        args: { surveyStatusFromRemoteConfig: true, surveyStatusFromApp: true, sfID: '001SF', email: 'a@orvo.test' },
      },
    ]);
  });

  it.each([null, ''])('does not open for an owner whose e-mail is %j', async (email) => {
    const store = createStore();
    store.set(profileAtom.current as PrimitiveAtom<unknown>, profile({ email }));
    store.set(SurveyState.invokeSurveyScreen);
    await flush();
    expect(calls).toEqual([]);
  });
});
