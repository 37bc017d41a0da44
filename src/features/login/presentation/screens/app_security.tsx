import { BaseLayout } from '@/shared/layout/base_layout';
import { AppSecurityContainer } from '../containers/app_security_container';
import { PALETTE } from '@/config/theme/palette';

/** "app-security": the app-lock kind and the change of PIN. */
export function AppSecurity() {
  return (
    <BaseLayout title="APP SECURITY" backgroundColor={PALETTE.pageBackground}>
      <AppSecurityContainer />
    </BaseLayout>
  );
}
