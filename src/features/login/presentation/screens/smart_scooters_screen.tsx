import { BaseLayout } from '@/shared/layout/base_layout';
import { SmartScootersWidget } from '../containers/smart_scooters_widget';

/** "/smart-scooters": the product showcase. */
export function SmartScootersScreen() {
  return (
    <BaseLayout backgroundColor={0xfff1f5f8} showAppBar={false} canPop={false}>
      <SmartScootersWidget />
    </BaseLayout>
  );
}
