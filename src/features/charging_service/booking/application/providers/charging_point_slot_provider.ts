import { atomFamily, type Atom } from '@/core/store/app_store';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import type { ChargingPointSlotModel } from '../../../common/application/models/charging_point_slot_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { availableChargersByConnectorIDProvider, type FilterSlotModel } from './available_chargers_by_connector_id_provider';
import { releasedLoader, slotMinutes } from '../../../common/application/providers/charging_holders';
import { ChargingOperationError, chargingOperation } from '../../../common/application/providers/charging_operation_error';

/** The message of a slot schedule whose window has no free charger. */
export const CHARGING_SLOT_NOT_AVAILABLE = 'Charging slot not available';

interface SlotKey {
  readonly slotFrame: string;
  readonly isToday: boolean;
}

const family = atomFamily(
  ({ slotFrame, isToday }: SlotKey) =>
    releasedLoader((get) => {
      const identity = get(cmsLoginProvider);
      return chargingOperation(async () => {
        const window: FilterSlotModel = {
          startDateTime: ChargingServiceHelper.getStarTime(isToday),
          endDateTime: `${ChargingServiceHelper.getSelectedDate(isToday)} 23:59`,
          slotFrame: slotMinutes(slotFrame),
        };
        const chargers = await get(availableChargersByConnectorIDProvider(window));
        const first = chargers[0];
        if (first === undefined) throw new ChargingOperationError(CHARGING_SLOT_NOT_AVAILABLE);
        return ChargingService.instance().getChargingPointScheduleById(first, window, await identity);
      });
    }),
  (a, b) => a.slotFrame === b.slotFrame && a.isToday === b.isToday,
);

/**
 * The bookable slots of the chosen station's first free charger, for today
 * from the next half hour or for tomorrow from 8:00, up to 23:59 of that day.
 */
export function chargingPointSlotProvider(slotFrame: string, isToday: boolean): Atom<Promise<ChargingPointSlotModel[]>> {
  return family({ slotFrame, isToday });
}

/**
 * How long until the slot list's first start moves on: today's from the
 * half hour to the next full hour at minute 31 and to the next half hour at
 * the full hour; tomorrow's, whose date is tomorrow's, at midnight.
 */
export function untilSlotListStartMoves(isToday: boolean, now: Date): number {
  const next = new Date(now);
  next.setSeconds(0, 0);
  if (!isToday) next.setHours(24, 0);
  else if (now.getMinutes() <= 30) next.setMinutes(31);
  else next.setHours(now.getHours() + 1, 0);
  return next.getTime() - now.getTime();
}

const minutesOfDay = (time: string): number => {
  const [hour = '', minute = ''] = time.split(':');
  return Number(hour) * 60 + Number(minute);
};

/**
 * Whether a slot chosen from the list that started at `before` is still
 * offered by the list that starts at `after`: on the same day, not before
 * the new first start.
 */
export function isSlotStillOffered(slotInTime: string, before: string, after: string): boolean {
  const [beforeDate] = before.split(' ');
  const [afterDate = '', afterTime = ''] = after.split(' ');
  return beforeDate === afterDate && minutesOfDay(slotInTime) >= minutesOfDay(afterTime);
}
