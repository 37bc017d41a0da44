import { useAtomValue } from '@/core/store/app_store';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { IncognitoModeWidget } from '../widgets/incognito_mode_widget';

/** Hands the remembered incognito and geofence flags to the switch card. */
export function IncognitoModeContainer() {
  const { incognito, geofence } = useAtomValue(appStateNotifierProvider);
  return <IncognitoModeWidget incognito={incognito} geofence={geofence} />;
}
