import type { z } from 'zod';
import { flag, jsonRecord, orAbsent, text, whole } from '@/core/models/json_fields';

const chargingStatus = jsonRecord({
  ChargerStatus: orAbsent(text),
  ConnectorStatus: orAbsent(text),
  BookingId: orAbsent(whole),
  StatusMessage: orAbsent(text),
  ChargerTypeEnumValue: orAbsent(whole),
  GunSensingMode: orAbsent(flag),
  ShowWarningByCharging: orAbsent(flag),
});

/** The charger's and connector's status for one booking; every field may be absent. */
export type ChargingStatusModel = z.infer<typeof chargingStatus.schema>;

export const ChargingStatusModel = { ...chargingStatus };
