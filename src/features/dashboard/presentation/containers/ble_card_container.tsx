import { BleCard, BleCardError } from '../widgets/ble_card';
import { useLinkState } from './use_link_state';

/** The Bluetooth card on the scooter's latest link state; not linked until the first event. */
export function BleCardContainer() {
  const link = useLinkState();
  // A bad event after a good one keeps the last good link; only a holder with nothing to show shows its error.
  if (link.kind === 'error') return <BleCardError message={link.text} />;
  return <BleCard isBluetoothConnected={link.kind === 'record' && link.record.isBluetoothConnected} />;
}
