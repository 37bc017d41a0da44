import { atom } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import type { RegionModel } from '../models/region_model';
import type { StateModel } from '../models/state_model';
import { RegionLookupService } from '../services/region_lookup_service';

let service: RegionLookupService | undefined;
const lookups = () => (service ??= new RegionLookupService());

/** The state, city and pin-code choices of the profile form. A failed lookup offers no choices. */
export const RegionLookup = {
  getStates: atom(null, async (): Promise<StateModel[]> => {
    try {
      return await lookups().getStates();
    } catch (error) {
      logger.e('getStates ', error);
      return [];
    }
  }),

  getCitiesFromState: atom(null, async (_get, _set, state: string): Promise<RegionModel[]> => {
    try {
      return await lookups().getCitiesFromState(state);
    } catch (error) {
      logger.e('getCitiesFromState ', error);
      return [];
    }
  }),

  getPinCodesFromCity: atom(null, async (_get, _set, city: string): Promise<RegionModel[]> => {
    try {
      return await lookups().getPinCodeFromCity(city);
    } catch (error) {
      logger.e('getPinCodesFromCity ', error);
      return [];
    }
  }),
};
