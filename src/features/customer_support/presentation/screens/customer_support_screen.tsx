import { BaseLayout } from '@/shared/layout/base_layout';

export function CustomerSupportScreen() {
  return <BaseLayout title="CUSTOMER SUPPORT" />;
}
