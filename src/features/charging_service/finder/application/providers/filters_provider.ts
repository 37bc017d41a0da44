import { atom } from '@/core/store/app_store';
import { appWideHolder } from '../../../common/application/providers/charging_holders';

/** The finder's filter settings. */
export const ChargingFilterOption = { available: 'available', range: 'range', chargerType: 'chargerType' } as const;
export type ChargingFilterOption = (typeof ChargingFilterOption)[keyof typeof ChargingFilterOption];

/** Which networks the finder lists. */
export const ChargersType = { all: 'all', partner: 'partner', community: 'community', orvo: 'orvo' } as const;
export type ChargersType = (typeof ChargersType)[keyof typeof ChargersType];

export interface ChargingFilters {
  readonly available: boolean;
  readonly range: boolean;
  readonly chargerType: ChargersType;
}

const INITIAL: ChargingFilters = Object.freeze({ available: false, range: false, chargerType: ChargersType.all });

/** The finder's filter settings; the finder applies them to the station list. */
export const filtersProvider = appWideHolder<ChargingFilters>('filtersProvider', INITIAL);

type FilterSetting = [option: 'available' | 'range', value: boolean] | [option: 'chargerType', value: ChargersType];

export const FiltersNotifier = {
  /** Replaces one setting and keeps the others. */
  setFilter: atom(null, (get, set, ...[option, value]: FilterSetting) => {
    set(filtersProvider, Object.freeze({ ...get(filtersProvider), [option]: value }));
  }),
};
