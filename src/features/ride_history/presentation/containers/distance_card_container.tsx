import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { useAtomValue } from '@/core/store/app_store';
import { DistanceCard } from '../widgets/distance_card';

/** The total distance from the live vehicle data; dashes when the live data fails. */
export function DistanceCardContainer() {
  const live = useAtomValue(knowYourBikeDetailsProvider);
  if (live.state === 'loading') return <DistanceCard odometer={null} isLoading />;
  const odometer = live.state === 'hasData' ? live.data.vehicleDataRealTime.odometer : null;
  return <DistanceCard odometer={odometer} isLoading={false} />;
}
