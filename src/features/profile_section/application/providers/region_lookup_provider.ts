import { atom } from '@/core/store/app_store';
import { logger } from '@/core/utils/logger';
import type { RegionModel } from '../models/region_model';
import type { StateModel } from '../models/state_model';
import { RegionLookupService } from '../services/region_lookup_service';

/**
 * A lookup whose failure is logged under its name and offers no choices.
 * `signal` is the asking page's: a lookup cancelled with it is silent.
 */
async function orNoChoices<T>(name: string, signal: AbortSignal | undefined, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    if (!signal?.aborted) logger.e(`${name} `, error);
    return [];
  }
}

/** The state, city and pin-code choices of the profile form. A failed lookup offers no choices. */
export const RegionLookup = {
  getStates: atom(null, (_get, _set, signal?: AbortSignal): Promise<StateModel[]> =>
    orNoChoices('getStates', signal, () => RegionLookupService.instance().getStates(signal)),
  ),

  getCitiesFromState: atom(null, (_get, _set, state: string, signal?: AbortSignal): Promise<RegionModel[]> =>
    orNoChoices('getCitiesFromState', signal, () => RegionLookupService.instance().getCitiesFromState(state, signal)),
  ),

  getPinCodesFromCity: atom(null, (_get, _set, city: string, signal?: AbortSignal): Promise<RegionModel[]> =>
    orNoChoices('getPinCodesFromCity', signal, () => RegionLookupService.instance().getPinCodeFromCity(city, signal)),
  ),
};
