import { BaseLayout } from '@/shared/layout/base_layout';
import { LocalAuthContainer } from '../containers/local_auth_container';
import { PALETTE } from '@/config/theme/palette';

/** "/setpin": choosing the app-lock PIN right after sign-in. */
export function LocalAuthScreen() {
  return (
    <BaseLayout backgroundColor={PALETTE.primaryWhite} showBack={false}>
      <LocalAuthContainer />
    </BaseLayout>
  );
}
