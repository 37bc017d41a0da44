import type { z } from 'zod';
import { flag, jsonRecord, orAbsent, textOrEmpty, whole } from '@/core/models/json_fields';

const chargingPointSlot = jsonRecord({
  /** Start of the slot, "H:mm" or "HH:mm". */
  SlotInTime: textOrEmpty,
  SlotOutTime: textOrEmpty,
  /** True: the slot is taken and is not offered. */
  Booked: orAbsent(flag),
  Price: orAbsent(whole),
});

/** One bookable slot of a charge point's schedule. */
export type ChargingPointSlotModel = z.infer<typeof chargingPointSlot.schema>;

const EMPTY_SLOT: ChargingPointSlotModel = chargingPointSlot.fromJson({});

export const ChargingPointSlotModel = {
  // Writing gives the four keys in order, an absent value as null.
  ...chargingPointSlot,
  /** No slot chosen: both times empty, the rest absent. */
  empty(): ChargingPointSlotModel {
    return EMPTY_SLOT;
  },
  /** Two slots are the same choice when they start at the same time. */
  sameChoice(a: ChargingPointSlotModel, b: ChargingPointSlotModel): boolean {
    return a.slotInTime === b.slotInTime;
  },
};
