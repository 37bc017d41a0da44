import { useAtomValue } from 'jotai';
import { PlaceholderScreen } from '@/shared/common_screens/placeholder_screen';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';

/** The home page. It watches the live vehicle data, so the stream is open while it shows. */
export function DashBoardScreen() {
  useAtomValue(knowYourBikeDetailsProvider);
  return <PlaceholderScreen />;
}
