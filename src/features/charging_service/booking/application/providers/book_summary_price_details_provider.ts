/*
 * Loads what a booking costs from its id alone: unlike the slot loaders, it hands the service no
 * identity. `family` is keyed by that number, so no comparison function is passed, and the request
 * runs inside `chargingOperation`.
 */
import { atomFamily, type Atom } from '@/core/store/app_store';
import type { ChargingBookSummaryModel } from '../../../common/application/models/charging_book_summary_model';
import { ChargingService } from '../../../common/application/services/charging_service';
import { releasedLoader } from '../../../common/application/providers/charging_holders';
import { chargingOperation } from '../../../common/application/providers/charging_operation_error';

const family = atomFamily((bookingId: number) =>
  releasedLoader(() => chargingOperation(() => ChargingService.instance().getBookedSummaryDetails(bookingId))),
);

/** The price and tax summary of a booking. */
export function bookSummaryPriceDetailsProvider(bookingId: number): Atom<Promise<ChargingBookSummaryModel>> {
  return family(bookingId);
}
