/*
 * Creates the form key above the container, which hands it to the form; with `isRegistration`
 * false, a successful save pops this page instead of going on to "setpin".
 */
import { useFormKey } from '@/shared/common_widgets/form_scope';
import { BaseLayout } from '@/shared/layout/base_layout';
import { EditProfileContainer } from '../containers/edit_profile_container';
import { PALETTE } from '@/config/theme/palette';

/** "edit-profile": a registered owner's changes to the profile. */
export function EditProfile() {
  const formKey = useFormKey();
  return (
    <BaseLayout title="EDIT PROFILE" backgroundColor={PALETTE.pageBackground}>
      <EditProfileContainer isRegistration={false} formKey={formKey} />
    </BaseLayout>
  );
}
