import { z } from 'zod';
import { optionalFlag, optionalText } from './json_fields';

/** The scooter's Bluetooth and Wi-Fi link state and its firmware-update flags. */
export interface RozedoredaraDetails {
  readonly wifiSSID: string;
  readonly bluetoothSSID: string;
  readonly isBluetoothConnected: boolean;
  readonly isWifiConnected: boolean;
  readonly isTFTFotaUpdateAvailable: boolean;
  readonly isTCUFirmwareUpdateAvailable: boolean;
}

const RozedoredaraDetailsSchema = z.object({
  wifiSSID: optionalText,
  bluetoothSSID: optionalText,
  isBluetoothConnected: optionalFlag,
  isWifiConnected: optionalFlag,
  isTFTFotaUpdateAvailable: optionalFlag,
  isTCUFirmwareUpdateAvailable: optionalFlag,
});

export const RozedoredaraDetails = {
  /** Absent or null keys give "" and false; a value of another type raises. */
  fromJson(json: unknown): RozedoredaraDetails {
    return RozedoredaraDetailsSchema.parse(json);
  },
};
