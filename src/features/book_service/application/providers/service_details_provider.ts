import { appStore, atom } from '@/core/store/app_store';
import { FormatException, decodeJson, isJsonObject } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { DealerModel, DetailsModel } from '../models/details_model';
import { firstRow } from '../models/gateway_reply';
import { ServiceDetailsModel } from '../models/service_details_model';
import { ServiceCenterService } from '../services/service_center_service';
import { autoReleased } from './auto_released';
import { describeGatewayFailure } from './gateway_failure';
import {
  SelectedUserDataProvider,
  owner,
  selectedDealerrProvider,
  sequenceNumberProvider,
  serviceLabel,
} from './service_booking_providers';

/** The owner's open service request as the last lookup found it; kept for the run. */
export const serviceDetailsNotifier = atom<DetailsModel>(DetailsModel.none());

function optionalText(status: Record<string, unknown>, key: string): string {
  const value = status[key];
  return typeof value === 'string' ? value : '';
}

function requiredText(status: Record<string, unknown>, key: string): string {
  const value = status[key];
  if (typeof value !== 'string') throw new FormatException(`The service status has no "${key}"`);
  return value;
}

/**
 * The lookup's effect on the booking state, in the order the writes happen:
 * a status that fails part-way keeps what was written before.
 */
function applyServiceDetails(serviceStatus: string, availableFsc: string): DetailsModel {
  const status = decodeJson(serviceStatus);
  if (!isJsonObject(status)) throw new FormatException('The service status is not an object');
  if (status.isServiceOpen !== 'Yes') {
    return DetailsModel.fromJson({ serviceType: serviceLabel(availableFsc === 'Yes'), isServiceOpen: false });
  }
  const dealer = DealerModel.fromJson({
    'Dealer Division': optionalText(status, 'divisionName'),
    'Dealer Address': optionalText(status, 'dealerAddress'),
    'Dealer Code': optionalText(status, 'dealerCd'),
    'Dealer Phone No': optionalText(status, 'supportPersonNumber'),
    'Dealer Name': optionalText(status, 'dealerName'),
    'Dealer Type': '',
    dealerCity: optionalText(status, 'dealerCity'),
  });
  appStore.set(selectedDealerrProvider, dealer);
  const serviceType = serviceLabel(status.serviceType === 'FSC');
  const bookingSlot = requiredText(status, 'bookingSlot');
  appStore.set(SelectedUserDataProvider.updateData, { serviceType, bookingSlot });
  const srNumber = requiredText(status, 'serviceBookingNumber');
  appStore.set(sequenceNumberProvider, srNumber);
  return DetailsModel.fromJson({ serviceType, bookingSlot, srNumber, selectedDealer: DealerModel.toJson(dealer), isServiceOpen: true });
}

/**
 * The open-request lookup for the signed-in owner's number and the vehicle's
 * chassis number: true when it worked (and `serviceDetailsNotifier` holds
 * what it found), false on any failure. Released when no page watches it, so
 * the next page to watch it looks the request up again; a booking, cancel or
 * reschedule invalidates it.
 */
export const serviceDetailsProvider = autoReleased(async () => {
  try {
    // Read once, not watched: the lookup runs once per watch, not on every profile or vehicle change.
    const { phone, chassisNumber } = await owner();
    const reply = await ServiceCenterService.instance().getServiceDetails(phone, chassisNumber);
    const row = firstRow(ServiceDetailsModel.rows(reply), 'service details');
    appStore.set(serviceDetailsNotifier, applyServiceDetails(row.serviceStatus, row.availableFsc));
    return true;
  } catch (error) {
    logger.e(`Error: ${describeGatewayFailure(error)}`);
    return false;
  }
});
