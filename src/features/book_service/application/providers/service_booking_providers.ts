import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { appStore, atom, atomFamily } from '@/core/store/app_store';
import { FormatException } from '@/core/utils/json_text';
import { logger } from '@/core/utils/logger';
import { BookServiceModel, HistoryModel, JobCardModel, type UserSelectedDataModel } from '../models/booking_inputs';
import { DealerModel } from '../models/details_model';
import { GetCitiesModel, GetDealersModel, GetStatesModel, type DealersRow } from '../models/gateway_records';
import { ServiceCenterService } from '../services/service_center_service';
import { autoReleased } from './auto_released';
import { describeGatewayFailure } from './gateway_failure';

export const FREE_SERVICE = 'Free Service';
export const PAID_SERVICE = 'Paid Service';

export const serviceLabel = (free: boolean): string => (free ? FREE_SERVICE : PAID_SERVICE);

// The owner's choices: they outlive the pages, which reset what they rely on.
export const selectedStateProvider = atom('');
export const selectedCityProvider = atom('');
/** Kilometre limits of the distance chips, each once, in first-seen order. */
export const selectedFilterProvider = atom<readonly number[]>([]);

export const SelectedFilterProvider = {
  selectedFilter: atom(null, (_get, set, filters: readonly number[]) => set(selectedFilterProvider, [...new Set(filters)])),
};

const NO_DEALER: DealerModel = DealerModel.fromJson({
  'Dealer Division': '',
  'Dealer Address': '',
  'Dealer Code': '',
  'Dealer Phone No': '',
  'Dealer Name': '',
  'Dealer Type': '',
  dealerCity: '',
});

/** The dealer picked in the finder, or the open request's; none has an empty code. */
export const selectedDealerrProvider = atom<DealerModel>(NO_DEALER);

export const SelectedDearProvider = {
  resetData: atom(null, (_get, set) => set(selectedDealerrProvider, NO_DEALER)),
};

/** The input of the next service request: the chosen slot and type with the picked dealer and the vehicle. */
export const selectedUserDataProvider = atom<BookServiceModel>(BookServiceModel.empty());

export const SelectedUserDataProvider = {
  /** "" for both texts clears the chosen slot and type. */
  updateData: atom(null, (get, set, data: UserSelectedDataModel) => {
    const dealer = get(selectedDealerrProvider);
    set(selectedUserDataProvider, {
      ...BookServiceModel.empty(),
      bookingSlot: data.bookingSlot,
      serviceCategory: data.serviceType,
      location: dealer.dealerDivision,
      dealerCode: dealer.dealerCode,
      vin: get(vehicleDetailsProvider).chassisnumberC,
    });
  }),
};

/** The open request's number, from the lookup or the last creation. */
export const sequenceNumberProvider = atom<string | undefined>('');
export const sridProvider = atom('');

export const jobCardProvider = atom<JobCardModel>(JobCardModel.of('', '', '', []));

export const JobCardProvider = {
  createJobCard: atom(null, (get, set, codes: readonly string[], comments: string) =>
    set(jobCardProvider, JobCardModel.of(get(sridProvider), get(vehicleDetailsProvider).chassisnumberC, comments, codes)),
  ),
};

export const serviceHistoryNotifier = atom<HistoryModel>(HistoryModel.empty());

export const ServiceHistoryNotifier = {
  setHistory: atom(null, (_get, set, history: HistoryModel) => set(serviceHistoryNotifier, { ...history })),
};

const OWNER_WAIT_MS = 10_000;

const ownerNow = () => ({
  phone: appStore.get(userProfileProvider).phone,
  chassisNumber: appStore.get(vehicleDetailsProvider).chassisnumberC,
});

/**
 * The signed-in owner's number and the vehicle's chassis number, read at the
 * moment of the call. Service booking opened right after start-up may come
 * before the profile or the vehicle record: then it waits for them, at most
 * ten seconds, instead of asking the gateway about nobody.
 */
export async function owner(): Promise<{ phone: string; chassisNumber: string }> {
  const loaded = () => ownerNow().phone !== '' && ownerNow().chassisNumber !== '';
  if (!loaded()) {
    await new Promise<void>((resolve) => {
      const stops: (() => void)[] = [];
      const done = () => {
        stops.forEach((stop) => stop());
        resolve();
      };
      const timer = setTimeout(done, OWNER_WAIT_MS);
      stops.push(() => clearTimeout(timer));
      const check = () => {
        if (loaded()) done();
      };
      stops.push(appStore.sub(userProfileProvider, check), appStore.sub(vehicleDetailsProvider, check));
    });
  }
  return ownerNow();
}

/** Logs a lookup's failure without its content and raises it again. */
async function logged<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logger.e(`Error: ${describeGatewayFailure(error)}`);
    throw error;
  }
}

export function requiredText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatException(`The reply has no "${key}"`);
  return value;
}

/** The last service; an empty result is a failure. */
export const serviceHistoryProvider = autoReleased(() =>
  logged(async () => {
    const { phone, chassisNumber } = await owner();
    const row = await ServiceCenterService.instance().getServiceHistory(phone, chassisNumber);
    if (row === null) throw new FormatException('The service history holds no row');
    const history = HistoryModel.fromJson({
      odometerReading: requiredText(row, 'odometerReading'),
      lastServiceDate: requiredText(row, 'serviceBookingDate'),
    });
    appStore.set(ServiceHistoryNotifier.setHistory, history);
  }),
);

export const getStatesProvider = autoReleased(() =>
  logged(async () => GetStatesModel.rows(await ServiceCenterService.instance().getStates())),
);

/** Every state's cities lookup reads this, so one retry reloads them all. */
const citiesRuns = atom(0);
export const retryAllCities = atom(null, (_get, set) => set(citiesRuns, (n) => n + 1));

export const getCitiesProvider = atomFamily((state: string) =>
  autoReleased((get) => {
    get(citiesRuns);
    return logged(async () => GetCitiesModel.rows(await ServiceCenterService.instance().getCities(state)));
  }),
);

export const getDealersProvider = atom<readonly DealersRow[]>([]);

export const GetDealersProvider = {
  getDealers: atom(null, async (_get, set, state: string, city: string, signal?: AbortSignal) => {
    const rows = await logged(async () => GetDealersModel.rows(await ServiceCenterService.instance().getDealers(state, city, signal)));
    set(getDealersProvider, rows);
    return rows;
  }),
};

/** The dealers of the chosen city with their distances, in the gateway's order. */
export const updatedDealersProvider = atom<readonly DealerModel[]>([]);
