import { MethodChannel } from '@/platform/channels/method_channel';
import { settings } from '@/config/settings';
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { PlatformException, invokeNative } from './native_call';

const channel = new MethodChannel('com.tarn.orvo.serviceChat');

/** Who the chat agent talks to: all texts, "" where unknown. */
export interface ChatUserData {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly mobile: string;
  readonly pincode: string;
}

export const SalesforceChat = {
  /** The signed-in owner: first and last word of the name, "" for what the profile lacks. */
  userDataFromProfile(profile: UserProfileModel): ChatUserData {
    const words = profile.name.trim().split(/\s+/).filter(Boolean);
    return {
      firstName: words[0] ?? '',
      lastName: words[words.length - 1] ?? '',
      email: profile.email ?? '',
      mobile: profile.phone,
      pincode: profile.billingPostalCode ?? '',
    };
  },

  /** A guest with an unregistered number. */
  guestUserData(): ChatUserData {
    return { firstName: '', lastName: '', email: '', mobile: '', pincode: '' };
  },

  /** Opens the live service chat. The shell's error answer is dropped; anything else is raised. */
  async invokeSerivceChat(userData: ChatUserData): Promise<void> {
    const chat = settings().serviceChat;
    try {
      await invokeNative(channel, 'invokeSerivceChat', {
        userData: { ...userData },
        config: {
          ChatBoatLiveAgentPod: chat.liveAgentPod,
          ChatBoatOrgId: chat.orgId,
          ChatBoatDeploymentId: chat.deploymentId,
          ChatBoatButtonId: chat.buttonId,
        },
      });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
    }
  },
};
