import { BaseLayout } from '@/shared/layout/base_layout';
import { LocalAuthContainer } from '../containers/local_auth_container';

/** "/setpin": choosing the app-lock PIN right after sign-in. */
export function LocalAuthScreen() {
  return (
    <BaseLayout backgroundColor={0xffffffff} showBack={false}>
      <LocalAuthContainer />
    </BaseLayout>
  );
}
