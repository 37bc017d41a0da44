import { atom } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import type { RegionModel } from '../models/region_model';
import type { StateModel } from '../models/state_model';
import { RegionLookupService } from '../services/region_lookup_service';

/** A lookup whose failure is logged under its name and offers no choices. */
async function orNoChoices<T>(name: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    logger.e(`${name} `, error);
    return [];
  }
}

/** The state, city and pin-code choices of the profile form. A failed lookup offers no choices. */
export const RegionLookup = {
  getStates: atom(null, (): Promise<StateModel[]> => orNoChoices('getStates', () => RegionLookupService.instance().getStates())),

  getCitiesFromState: atom(null, (_get, _set, state: string): Promise<RegionModel[]> =>
    orNoChoices('getCitiesFromState', () => RegionLookupService.instance().getCitiesFromState(state)),
  ),

  getPinCodesFromCity: atom(null, (_get, _set, city: string): Promise<RegionModel[]> =>
    orNoChoices('getPinCodesFromCity', () => RegionLookupService.instance().getPinCodeFromCity(city)),
  ),
};
