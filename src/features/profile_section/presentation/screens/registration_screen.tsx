import { InternetRozedoredaraContainer } from '@/features/internet_rozedoredara';
import { useFormKey } from '@/shared/common_widgets/form_scope';
import { BaseLayout } from '@/shared/layout/base_layout';
import { EditProfileContainer } from '../containers/edit_profile_container';
import { PALETTE } from '@/config/theme/palette';

/** "/registration": a new owner completes the profile; there is no way back to let's-ride. */
export function RegistrationScreen() {
  const formKey = useFormKey();
  return (
    <BaseLayout showAppBar={false} canPop={false} backgroundColor={PALETTE.primaryWhite}>
      <InternetRozedoredaraContainer>
        <EditProfileContainer isRegistration formKey={formKey} />
      </InternetRozedoredaraContainer>
    </BaseLayout>
  );
}
