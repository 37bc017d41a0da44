/*
 * Places the phone-number form in the shared page layout, with isForgotPin false; the forgot-PIN
 * screen mounts the same form with it true, under its own back button.
 */
import { InternetRozedoredaraContainer } from '@/features/internet_rozedoredara';
import { BaseLayout } from '@/shared/layout/base_layout';
import { LoginContainer } from '../containers/login_container';
import { PALETTE } from '@/config/theme/palette';

/** "/login": the phone-number form. */
export function LoginScreen() {
  return (
    <BaseLayout backgroundColor={PALETTE.primaryWhite} showAppBar={false} canPop={false} resizeToAvoidBottomInset={false}>
      <InternetRozedoredaraContainer>
        <LoginContainer isForgotPin={false} />
      </InternetRozedoredaraContainer>
    </BaseLayout>
  );
}
