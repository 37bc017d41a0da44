/*
 * Frames the profile body in a titled layout and reads no state itself, as `MyProfileContainer`
 * follows the profile.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { MyProfileContainer } from '../containers/my_profile_container';
import { PALETTE } from '@/config/theme/palette';

/** "my-profile": the signed-in owner's profile. */
export function MyProfile() {
  return (
    <BaseLayout title="My PROFILE" backgroundColor={PALETTE.pageBackground}>
      <MyProfileContainer />
    </BaseLayout>
  );
}
