import { atom } from '@/core/store/app_store';
import { SurveyScreen } from '@/core/services/survey_screen';
import { describeFailure, logger } from '@/core/utils/logger';
import { userProfileProvider } from './user_profile_provider';

/** Holds nothing: the survey notifier exists only to reach the profile. */
export const surveyStateProvider = atom<null>(null);

export const SurveyState = {
  /** Opens the survey for the signed-in owner; an owner without e-mail gets none. */
  invokeSurveyScreen: atom(null, (get): void => {
    const profile = get(userProfileProvider);
    if (!profile.email) return;
    SurveyScreen.invokeSurveyScreen(profile.sfid, profile.email).catch((error: unknown) =>
      logger.e('Survey could not open: ', describeFailure(error)),
    );
  }),
};
