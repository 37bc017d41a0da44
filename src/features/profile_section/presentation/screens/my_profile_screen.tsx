import { BaseLayout } from '@/shared/layout/base_layout';
import { MyProfileContainer } from '../containers/my_profile_container';

/** "my-profile": the signed-in owner's profile. */
export function MyProfile() {
  return (
    <BaseLayout title="My PROFILE" backgroundColor={0xfff1f5f8}>
      <MyProfileContainer />
    </BaseLayout>
  );
}
