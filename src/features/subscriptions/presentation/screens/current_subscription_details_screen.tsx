import type { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { useRouteArgument } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { CurrentSubscriptionDetailsContainer } from '../containers/current_subscription_details_container';

export function CurrentSubscriptionDetailsScreen() {
  // Only the plans page opens this page, with a plan it read; a reload falls back to that page.
  const plan = useRouteArgument('current-subscription-details') as CurrentSubscriptionModel;
  return <BaseLayout title="PLAN DETAILS" body={<CurrentSubscriptionDetailsContainer plan={plan} />} />;
}
