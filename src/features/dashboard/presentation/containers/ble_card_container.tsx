import { useAtomValue } from '@/core/store/app_store';
import { rozedoredaraDetailsProvider } from '@/core/providers/rozedoredara_details_provider';
import { BleCard, BleCardError } from '../widgets/ble_card';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The Bluetooth card on the scooter's latest link state; not linked until the first event. */
export function BleCardContainer() {
  const link = useAtomValue(rozedoredaraDetailsProvider);
  // A bad event after a good one keeps the last good link; only a holder with nothing to show shows its error.
  if (link.state === 'hasError' && link.data === undefined) return <BleCardError message={errorText(link.error)} />;
  const latest = link.state === 'loading' ? undefined : link.data;
  return <BleCard isBluetoothConnected={latest?.isBluetoothConnected ?? false} />;
}
