import type { z } from 'zod';
import { flagOrFalse, jsonRecord, textOrEmpty } from './json_fields';

/** Absent or null keys give "" and false; a value of another type raises. The fields keep the shell's keys. */
const rozedoredaraDetails = jsonRecord(
  {
    wifiSSID: textOrEmpty,
    bluetoothSSID: textOrEmpty,
    isBluetoothConnected: flagOrFalse,
    isWifiConnected: flagOrFalse,
    isTFTFotaUpdateAvailable: flagOrFalse,
    isTCUFirmwareUpdateAvailable: flagOrFalse,
  },
  { naming: 'asKey' },
);

/** The scooter's Bluetooth and Wi-Fi link state and its firmware-update flags. */
export type RozedoredaraDetails = z.infer<typeof rozedoredaraDetails.schema>;

export const RozedoredaraDetails = { ...rozedoredaraDetails };
