import { atom } from '@/core/store/app_store';
import { UserProfileModel } from '@/core/models/user_profile_model';
import { PROFILE_DETAILS_KEY } from '@/core/providers/user_profile_provider';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { isJsonObject } from '@/core/utils/json_text';
import { describeFailure, logger } from '@/core/utils/logger';
import { UpdateIncognitoModel } from '../models/update_incognito_model';
import { IncognitoService } from '../services/incognito_service';

/** The notifier's state: six empty texts, never changed. */
export const updateIncognitoProvider = atom<UpdateIncognitoModel>(UpdateIncognitoModel.empty());

export const UpdateincognitoProvider = {
  /**
   * Reports the switch to the app backend for the stored profile's account.
   * True only when the reply is an object whose "status" is the number 200;
   * every failure, no stored profile included, is false.
   */
  updateIncognito: atom(null, async (_get, _set, enable: boolean): Promise<boolean> => {
    try {
      const profile = SharedPrefs.readModel(PROFILE_DETAILS_KEY, UserProfileModel.fromJson);
      if (profile === null) throw new Error('No stored profile');
      const reply = await IncognitoService.updateIncognitoDetails(UpdateIncognitoModel.forSwitch(enable, profile.sfid, new Date()));
      return isJsonObject(reply) && reply.status === 200;
    } catch (error) {
      logger.e('Incognito update failed: ', describeFailure(error));
      return false;
    }
  }),
};
