import { MethodChannel } from '@/platform/channels/method_channel';
import { PlatformException, invokeNative } from './native_call';

const channel = new MethodChannel('com.tarn.orvo.survey');

export const SurveyScreen = {
  /** Opens the in-app survey. The shell's error answer is dropped; anything else is raised. */
  async invokeSurveyScreen(sfID: string, email: string): Promise<void> {
    try {
      await invokeNative(channel, 'invokeSurveyScreen', { surveyStatusFromRemoteConfig: true, surveyStatusFromApp: true, sfID, email });
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
    }
  },
};
