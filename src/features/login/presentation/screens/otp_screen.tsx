import { useRouteArgument } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { OtpContainer } from '../containers/otp_container';
import { PALETTE } from '@/config/theme/palette';

/** "/otp": the one-time code for the number in the route argument. */
export function OtpScreen() {
  const phoneNumber = useRouteArgument('otp');
  return (
    <BaseLayout backgroundColor={PALETTE.primaryWhite} showAppBar={false} canPop={false} resizeToAvoidBottomInset={false}>
      <OtpContainer phoneNumber={phoneNumber} />
    </BaseLayout>
  );
}
