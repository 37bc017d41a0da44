/*
 * Reads the route's argument, takes the planDetailsScreenData out of it and shows that plan in the
 * shared page layout, with a line as the layout's bottom.
 */
import { useRouteArgument } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { PlanDetailsContainer } from '../containers/plan_details_container';
import styles from '../containers/subscriptions.module.css';

export function PlanDetailsScreen() {
  const argument = useRouteArgument('plan-details');
  return (
    <BaseLayout
      title="PLAN DETAILS"
      bottom={<div className={styles.appBarLine} />}
      body={<PlanDetailsContainer argument={argument.planDetailsScreenData} />}
    />
  );
}
