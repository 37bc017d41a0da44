/*
 * Places the list of the owner's plans in the shared page layout under its title.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { ManageSubscriptionContainer } from '../containers/manage_subscription_container';

export function ManageSubscriptionScreen() {
  return <BaseLayout title="MANAGE SUBSCRIPTIONS" body={<ManageSubscriptionContainer />} />;
}
