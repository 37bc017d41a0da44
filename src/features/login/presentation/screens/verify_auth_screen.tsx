import { BaseLayout } from '@/shared/layout/base_layout';
import { VerifyAuthContainer } from '../containers/verify_auth_container';

/** "/verify-auth": the app lock. Back cannot leave it. */
export function VerifyAuthScreen() {
  return (
    <BaseLayout backgroundColor={0xffffffff} showAppBar={false} canPop={false}>
      <VerifyAuthContainer />
    </BaseLayout>
  );
}
