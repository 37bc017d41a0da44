import { BaseLayout } from '@/shared/layout/base_layout';
import { VerifyAuthContainer } from '../containers/verify_auth_container';
import { PALETTE } from '@/config/theme/palette';

/** "/verify-auth": the app lock. Back cannot leave it. */
export function VerifyAuthScreen() {
  return (
    <BaseLayout backgroundColor={PALETTE.primaryWhite} showAppBar={false} canPop={false}>
      <VerifyAuthContainer />
    </BaseLayout>
  );
}
