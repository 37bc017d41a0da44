import { useEffect } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { PlaceholderScreen } from '@/shared/common_screens/placeholder_screen';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { useViewContext } from '@/shared/overlay/view_context';
import { checkAppversion } from '@/shared/utils/check_app_version';

/** The home page. It watches the live vehicle data, so the stream is open while it shows. */
export function DashBoardScreen() {
  useAtomValue(knowYourBikeDetailsProvider);
  // Each opening checks the installed version against the remote minimum.
  const context = useViewContext();
  useEffect(() => {
    void checkAppversion(context);
  }, [context]);
  return <PlaceholderScreen />;
}
