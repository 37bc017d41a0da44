/*
 * Picks a tile for Bluetooth and one for Wi-Fi, each on its own flag: a connected link gets a
 * plain tile with its name, an unconnected one a button that calls the native command helper. Both
 * flags come from the same link details, so one new event can change both tiles.
 */
import { useAtomValue } from '@/core/store/app_store';
import { RozedoredaraDetails } from '@/core/models/rozedoredara_details';
import { rozedoredaraDetailsProvider } from '@/core/providers/rozedoredara_details_provider';
import { useViewContext } from '@/shared/overlay/view_context';
import { NativeBleWiFiCommands } from '@/shared/utils/native_ble_wifi_commands';
import { CardWidget } from '../widgets/vehicle_management_widgets';
import styles from '../widgets/vehicle_management.module.css';

/**
 * Built once from an empty object, so the model's own defaults decide what the tiles show before
 * any link data exists.
 */
const NO_LINK = RozedoredaraDetails.fromJson({});

/** The Bluetooth and Wi-Fi tiles, from the latest link state (the last good one after a bad event). */
export function RozedoredaraCardsContainer() {
  const link = useAtomValue(rozedoredaraDetailsProvider);
  const context = useViewContext();
  // An error state is not singled out: data kept from before it is still used, and only absent
  // data falls back.
  const details = link.state === 'loading' ? NO_LINK : (link.data ?? NO_LINK);
  return (
    <div className={styles.tiles}>
      {details.isBluetoothConnected ? (
        <CardWidget title="Bluetooth" subtitle={details.bluetoothSSID} icon="assets/svgs/bluetooth.svg" />
      ) : (
        <CardWidget
          title={'Bluetooth\nnot paired'}
          icon="assets/svgs/BluetoothSlash.svg"
          buttonLabel="Pair Now"
          isButton
          onTap={() => void NativeBleWiFiCommands.goToBleList(context)}
        />
      )}
      {details.isWifiConnected ? (
        <CardWidget title="WiFi" subtitle={details.wifiSSID} icon="assets/svgs/WifiHigh.svg" />
      ) : (
        <CardWidget
          title={'Wifi not\nconnected'}
          icon="assets/svgs/WifiSlash.svg"
          buttonLabel="Connect Now"
          isButton
          onTap={() => void NativeBleWiFiCommands.goToWiFiList(context)}
        />
      )}
    </div>
  );
}
