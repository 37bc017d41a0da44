import { BaseLayout } from '@/shared/layout/base_layout';
import { CustomerSupportContainer } from '../containers/customer_support_container';

export function CustomerSupportScreen() {
  return <BaseLayout title="CUSTOMER SUPPORT" backgroundColor={0xfff1f5f8} body={<CustomerSupportContainer />} />;
}
