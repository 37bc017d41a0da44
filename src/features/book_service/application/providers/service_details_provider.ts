import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { appStore, atom } from '@/core/store/app_store';
import { FormatException, describeDecodeFailure } from '@/core/utils/json_text';
import { describeFailure, logger } from '@/core/utils/logger';
import { DealerModel, DetailsModel } from '../models/details_model';
import { ServiceDetailsModel, type ServiceDetailsRow } from '../models/service_details_model';
import { ServiceCenterService } from '../services/service_center_service';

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

/** The open-request state a service-details row describes. */
export function detailsFromRow(row: ServiceDetailsRow): DetailsModel {
  let status: unknown;
  try {
    status = JSON.parse(row.serviceStatus);
  } catch {
    // The parser's message would quote the text.
    throw new FormatException('The service status is not JSON');
  }
  if (status === null || typeof status !== 'object' || Array.isArray(status))
    throw new FormatException('The service status is not an object');
  const fields = status as Record<string, unknown>;
  if (fields.isServiceOpen !== 'Yes') {
    return DetailsModel.fromJson({ serviceType: row.availableFsc === 'Yes' ? 'Free Service' : 'Paid Service', isServiceOpen: false });
  }
  const dealer = DealerModel.fromJson({
    'Dealer Division': optionalText(fields, 'divisionName'),
    'Dealer Address': optionalText(fields, 'dealerAddress'),
    'Dealer Code': optionalText(fields, 'dealerCd'),
    'Dealer Phone No': optionalText(fields, 'supportPersonNumber'),
    'Dealer Name': optionalText(fields, 'dealerName'),
    'Dealer Type': '',
    dealerCity: optionalText(fields, 'dealerCity'),
  });
  return DetailsModel.fromJson({
    serviceType: fields.serviceType === 'FSC' ? 'Free Service' : 'Paid Service',
    bookingSlot: requiredText(fields, 'bookingSlot'),
    srNumber: requiredText(fields, 'serviceBookingNumber'),
    selectedDealer: DealerModel.toJson(dealer),
    isServiceOpen: true,
  });
}

type ReleaseEvent = 'mount' | 'unmount';

const lookups = atom(0);
const released = atom(false);

/**
 * The open-request lookup for the signed-in owner's number and the vehicle's
 * chassis number: true when it worked (and `serviceDetailsNotifier` holds
 * what it found), false on any failure. Released when no page watches it, so
 * the next page to watch it looks the request up again.
 */
export const serviceDetailsProvider = atom<Promise<boolean>, [ReleaseEvent | DetailsModel], void>(
  async (get, { setSelf }) => {
    get(lookups);
    try {
      // Read once, not watched: the lookup runs once per watch, not on every profile or vehicle change.
      const phone = appStore.get(userProfileProvider).phone;
      const chassisNumber = appStore.get(vehicleDetailsProvider).chassisnumberC;
      const reply = await ServiceCenterService.instance().getServiceDetails(phone, chassisNumber);
      const row = ServiceDetailsModel.firstRow(reply);
      if (row === undefined) throw new FormatException('The service details hold no row');
      setSelf(detailsFromRow(row));
      return true;
    } catch (error) {
      // Only the failure's kind and the keys: the reply is the owner's own data.
      const isHttp = error !== null && typeof error === 'object' && (error as { isAxiosError?: unknown }).isAxiosError === true;
      logger.e(`Error: ${isHttp ? describeFailure(error) : describeDecodeFailure(error)}`);
      return false;
    }
  },
  (get, set, event) => {
    if (event === 'unmount') set(released, true);
    else if (event === 'mount') {
      if (get(released)) {
        set(released, false);
        set(lookups, (n) => n + 1);
      }
    } else set(serviceDetailsNotifier, event);
  },
);
serviceDetailsProvider.onMount = (setSelf) => {
  setSelf('mount');
  return () => setSelf('unmount');
};
