import { atom } from '@/core/store/app_store';
import { cmsLoginProvider } from '@/core/providers/cms_login_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { ChargingServiceHelper } from '@/shared/utils/charging_service_helper';
import { BookingSlotModel } from '../../../common/application/models/booking_slot_model';
import { ChargingBookedSlotModel } from '../../../common/application/models/charging_booked_slot_model';
import type { ChargingPointSlotModel } from '../../../common/application/models/charging_point_slot_model';
import type { ChargingStation } from '../../../common/application/models/charging_station';
import type { ChargingStationInformationModel } from '../../../common/application/models/charging_station_information_model';
import type { StopChargingModel } from '../../../common/application/models/stop_charging_model';
import type { ThirdPartyStationDetailModel } from '../../../common/application/models/third_party_station_detail_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { freeChargersOf } from './available_chargers_by_connector_id_provider';
import { slotMinutes } from '../../../common/application/providers/charging_holders';
import { ChargingOperationError, chargingOperation } from '../../../common/application/providers/charging_operation_error';
import { selectedChargingPlaceProvider } from '../../../station/application/providers/selected_charging_place_provider';

/** The answer of a booking whose window has no free charger left; no booking is sent. */
/**
 * Counts the bookings made and cancelled in this run. The dashboard stays
 * beneath the booking pages, so its upcoming booking follows this rather
 * than its own opening.
 */
export const upcomingBookingsChangedProvider = atom(0);

export const CHARGER_ALREADY_BOOKED: ChargingBookedSlotModel = ChargingBookedSlotModel.fromJson({
  ResultCode: -2,
  ResultDetails: 'Charger already booked.',
});

/**
 * The slot booking's operations. Each reads the charging-system identity when
 * it runs and keeps no state; on any failure it logs "Error: " with it and
 * raises a `ChargingOperationError`.
 */
export const BookCharger = {
  /**
   * Books `slot` at the chosen station for today or tomorrow. The free
   * chargers are asked for afresh, from today's next half hour to the end of
   * the booking day, and the first one is booked. A result code of 1 or more
   * is the new booking's id.
   */
  bookChargerSlot: atom(
    null,
    (get, set, slotFrame: string, isToday: boolean, slot: ChargingPointSlotModel): Promise<ChargingBookedSlotModel> =>
      chargingOperation(async () => {
        const minutes = slotMinutes(slotFrame);
        const createdOn = ChargingServiceHelper.getStartDateTime();
        const dateForBooking = ChargingServiceHelper.getSelectedDate(isToday);
        const bookingSlot = BookingSlotModel.of({
          dateForBooking,
          inTime: slot.slotInTime,
          outTime: slot.slotOutTime,
          createdOn,
          slotFrame: String(minutes),
        });
        const station: ChargingStationInformationModel = get(selectedChargingPlaceProvider);
        const identity = await get(cmsLoginProvider);
        const window = { endDateTime: `${dateForBooking} 23:59`, startDateTime: createdOn, slotFrame: minutes };
        const charger = (await freeChargersOf(station, window, identity))[0];
        if (charger === undefined) return CHARGER_ALREADY_BOOKED;
        const booked = await ChargingService.instance().bookChargingStation(
          station,
          charger,
          bookingSlot,
          identity,
          get(vehicleDetailsProvider),
        );
        if ((booked.resultCode ?? 0) >= 1) set(upcomingBookingsChangedProvider, (n) => n + 1);
        return booked;
      }),
  ),

  /** Cancels a booking; a reply without a message counts as cancelled, any other is the caller's to show. */
  cancelChargerBooking: atom(null, (get, set, bookingId: number): Promise<StopChargingModel> =>
    chargingOperation(async () => {
      const reply = await ChargingService.instance().cancelChargerBokking(bookingId, await get(cmsLoginProvider));
      if (reply.responseMessage === undefined) set(upcomingBookingsChangedProvider, (n) => n + 1);
      return reply;
    }),
  ),

  /** An own-network station's details, asked for with creator id 0. */
  getChargingStationDetails: atom(null, (get, _set, stationId: number): Promise<ChargingStationInformationModel> =>
    chargingOperation(async () => ChargingService.instance().getChargingStationInformation(stationId, 0, await get(cmsLoginProvider))),
  ),

  /** A partner or community station's details; a station without a text location id or a credential id fails unasked. */
  getThirdPartyChargingStationDetails: atom(null, (_get, _set, station: ChargingStation): Promise<ThirdPartyStationDetailModel> =>
    chargingOperation(async () => {
      const { locationId, credentialId } = station;
      if (typeof locationId !== 'string') throw new ChargingOperationError('The station\'s "LocationId" is not a text');
      if (credentialId === undefined) throw new ChargingOperationError('The station has no "CredentialId"');
      return ChargingService.instance().getThirdPartyChargingStationInformation(locationId, credentialId);
    }),
  ),
};
