import { appStore, atom, atomWithRefresh } from '@/core/store/app_store';
import type { CmsDetailsModel } from '@/core/models/cms_details_model';
import type { OrganizationModel } from '@/core/models/organization_model';
import { AuthService } from '@/core/services/auth_service';
import { SharedPrefs } from '@/core/services/shared_prefs';
import { describeFailure, logger } from '@/core/utils/logger';
import { registerSessionHolder } from './session_registry';
import { userProfileProvider } from './user_profile_provider';

export { constructCMSLoginAPiBody } from '@/core/models/cms_details_model';

/** The failure text readers look for to tell a failed charging-system login. */
export const CMS_LOGIN_ERROR = 'CMS Login Error';

async function loginToCms(phone: string): Promise<CmsDetailsModel> {
  try {
    const details = await AuthService.instance().cmsLogin(phone);
    if (!(await SharedPrefs.setString('cmsToken', details.token))) throw new Error('the token could not be stored');
    return details;
  } catch (error) {
    logger.e('Error while logging into CMS ', error);
    throw new Error(CMS_LOGIN_ERROR);
  }
}

/**
 * The owner's charging-system identity for this run. The first read logs in
 * and stores the `CMS` token; readers that arrive meanwhile share that one
 * request. A failure stays until a reader refreshes the provider
 * (`appStore.set(cmsLoginProvider)`); logout resets it so the next owner
 * logs in with their own number, and no login goes out while nobody is
 * signed in.
 */
// The number alone is watched: a profile edit keeps it and does not log in again; a new owner logs in with theirs.
const signedInPhone = atom((get) => get(userProfileProvider).phone);

function signedOut(): Promise<CmsDetailsModel> {
  const refused = Promise.reject(new Error(CMS_LOGIN_ERROR));
  // Nobody may be waiting for it: that is no failure to report.
  refused.catch(() => undefined);
  return refused;
}

export const cmsLoginProvider = atomWithRefresh<Promise<CmsDetailsModel>>((get) => {
  get(signedInPhone);
  // The number is the app store's, where sign-in writes it, whichever store reads the login.
  const phone = appStore.get(userProfileProvider).phone;
  // Signed out (logout's reset lands here): nothing goes to the charging system until someone signs in.
  return phone === '' ? signedOut() : loginToCms(phone);
});

registerSessionHolder({ name: 'cmsLoginProvider', reset: (set) => set(cmsLoginProvider) });

/** The charging system's organisation settings; null until the first good load. */
export const organizationInfoProvider = atom<OrganizationModel | null>(null);

export const OrganizationInfo = {
  /** Loads the settings; a failure keeps the previous ones and is raised. */
  getOrganizationInfo: atom(null, async (_get, set): Promise<void> => {
    try {
      set(organizationInfoProvider, await AuthService.instance().getOrganizationInfo());
    } catch (error) {
      console.error(`Error: ${describeFailure(error)}`);
      throw new Error(describeFailure(error), { cause: error });
    }
  }),
};
