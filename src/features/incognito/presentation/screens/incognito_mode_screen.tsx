/*
 * Frames the incognito container in the shared page layout under its title, holding no state
 * itself.
 */
import { BaseLayout } from '@/shared/layout/base_layout';
import { IncognitoModeContainer } from '../containers/incognito_mode_container';

/** "incognito-mode": the incognito switch. */
export function IncognitoModeScreen() {
  return (
    <BaseLayout title="Incognito Mode">
      <IncognitoModeContainer />
    </BaseLayout>
  );
}
