import { BaseLayout } from '@/shared/layout/base_layout';
import { AppSecurityContainer } from '../containers/app_security_container';

/** "app-security": the app-lock kind and the change of PIN. */
export function AppSecurity() {
  return (
    <BaseLayout title="APP SECURITY" backgroundColor={0xfff1f5f8}>
      <AppSecurityContainer />
    </BaseLayout>
  );
}
