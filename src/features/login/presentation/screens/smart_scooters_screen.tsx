/*
 * Renders the showcase widget inside the shared layout, asking for the page background colour, no
 * app bar and no popping.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { SmartScootersWidget } from '../containers/smart_scooters_widget';
import { PALETTE } from '@/config/theme/palette';

/** "/smart-scooters": the product showcase. */
export function SmartScootersScreen() {
  return (
    <BaseLayout backgroundColor={PALETTE.pageBackground} showAppBar={false} canPop={false}>
      <SmartScootersWidget />
    </BaseLayout>
  );
}
