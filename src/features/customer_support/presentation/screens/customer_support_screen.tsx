/*
 * Places the support cards in the shared page layout, with the palette's page background behind
 * them.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { CustomerSupportContainer } from '../containers/customer_support_container';
import { PALETTE } from '@/config/theme/palette';

export function CustomerSupportScreen() {
  return <BaseLayout title="CUSTOMER SUPPORT" backgroundColor={PALETTE.pageBackground} body={<CustomerSupportContainer />} />;
}
