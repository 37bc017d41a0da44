import { appStore } from '@/core/store/app_store';
import { PredictionModel } from '@/core/models/prediction_model';
import { logger } from '@/core/utils/logger';
import { SelectedNavPlaceNotifier, SelectedPlaceOption } from '@/features/navigation';
import { router } from '@/router/router';
import type { ViewContext } from '@/shared/overlay/view_context';
import { checkNetworkRozedoredara, isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { UNEXPECTED_FAILURE } from '../widgets/load_failure_retry';
import type { OneTapOutcome } from './use_one_tap';

/** What the planner's destination is made of. */
export interface StationPlace {
  readonly chargingStationName?: string | null;
  readonly chargingStationAddress?: string | null;
  readonly chargingStationLatitude?: string | null;
  readonly chargingStationLongitude?: string | null;
}

/** A decimal coordinate text as a number; null for an empty text or one that is no number. */
function coordinate(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The station as the planner's destination; null when its coordinates do not read as numbers. */
export function stationDestination(station: StationPlace): PredictionModel | null {
  const lat = coordinate(station.chargingStationLatitude);
  const lng = coordinate(station.chargingStationLongitude);
  if (lat === null || lng === null) return null;
  return PredictionModel.fromJson({
    name: station.chargingStationName ?? '',
    description: station.chargingStationAddress ?? '',
    secondaryText: '',
    placeId: '',
    distance: 0,
    lat,
    lng,
  });
}

/**
 * Opens the navigation planner on the station, after the online and location
 * checks (each tells the owner when it stops). A station whose coordinates
 * cannot be read opens nothing and says so.
 */
export async function navigateToStation(context: ViewContext, station: StationPlace): Promise<OneTapOutcome> {
  if (!checkNetworkRozedoredara(context)) return 'stayed';
  if (!(await isLocationPermissionEnabled(context))) return 'stayed';
  if (!context.mounted) return 'stayed';
  const destination = stationDestination(station);
  if (destination === null) {
    logger.e('Navigate to station: the station has no readable coordinates');
    showCustomSnackbar(context, UNEXPECTED_FAILURE);
    return 'stayed';
  }
  appStore.set(SelectedNavPlaceNotifier.setSelectedPlace, SelectedPlaceOption.destinationLocation, destination);
  router.push('vehicle-navigation');
  return 'left';
}
