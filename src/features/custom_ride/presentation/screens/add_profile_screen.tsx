import type { Profile } from '@/core/models/profile';
import { appStore } from '@/core/store/app_store';
import { useRouteArgument } from '@/router/page_stack';
import { router } from '@/router/router';
import { BaseLayout } from '@/shared/layout/base_layout';
import { BLANK_PROFILE, editProfileProvider } from '../../application/providers/custom_ride';
import { AddProfileContainer } from '../containers/add_profile_container';

/** The route's argument: the profile to edit, or the blank profile for a new one. */
export interface AddProfileModel {
  readonly profile: Profile;
  readonly isNew: boolean;
}

/** "add-profile": one ride mode's editor. */
export function AddProfileScreen() {
  const { profile: given } = useRouteArgument('add-profile') as { profile: Partial<AddProfileModel> | undefined };
  // An argument that carries no profile opens the editor on a new one.
  const profile: AddProfileModel =
    given?.profile !== undefined && typeof given.profile.id === 'number'
      ? (given as AddProfileModel)
      : { profile: BLANK_PROFILE, isNew: true };
  return (
    <BaseLayout
      title="CUSTOM RIDE MODE"
      onBack={() => {
        appStore.set(editProfileProvider, false);
        router.pop();
      }}
    >
      <AddProfileContainer profile={profile.profile} isNew={profile.isNew} />
    </BaseLayout>
  );
}
