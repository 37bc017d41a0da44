import { LinkStateError } from '../widgets/link_state_error';
import { VehicleCard } from '../widgets/vehicle_card';
import { useLinkState } from './use_link_state';

export interface VehicleCardContainerProps {
  /** The vehicle's product colour name. */
  readonly productColour: string;
  readonly isChargingMode: boolean;
  /** Wi-Fi or Bluetooth is linked. */
  readonly isConnected: boolean;
  /** The model item name; the logo shows from it before the first link-state event too. */
  readonly itemName: string;
}

/** The vehicle card on the scooter's latest link state; both links down until the first event. */
export function VehicleCardContainer(props: VehicleCardContainerProps) {
  const link = useLinkState();
  if (link.kind === 'error') return <LinkStateError text={link.text} />;
  const record = link.kind === 'record' ? link.record : undefined;
  return (
    <VehicleCard
      {...props}
      isWifiConnected={record?.isWifiConnected ?? false}
      isBluetoothConnected={record?.isBluetoothConnected ?? false}
    />
  );
}
