import { useEffect, useState } from 'react';
import { appStore, useAtomValue } from '@/core/store/app_store';
import { usePageScope } from '@/router/page_scope';
import { router } from '@/router/router';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import {
  BLANK_PROFILE,
  CustomRide,
  createDrivingProfileProvider,
  customRideProvider,
  editProfileProvider,
} from '../../application/providers/custom_ride';
import { CustomRideHomeWidget } from '../widgets/custom_ride_home_widget';
import { UNEXPECTED } from '../../strings';

const AUTOMATIC_REPEATS = 3;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the profiles once the page shows, with three automatic repeats in the page's life. */
export function CustomRideHomeContainer() {
  const profiles = useAtomValue(customRideProvider);
  const scope = usePageScope();
  const context = useViewContext();
  const [isLoading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [load] = useState(() => {
    let repeats = 0;
    const shown = () => !scope.signal.aborted;
    const attempt = async (): Promise<void> => {
      if (!shown()) return;
      setLoading(true);
      setError('');
      const loaded = await appStore.set(CustomRide.getDrivingList);
      if (!shown()) return;
      if (!loaded) {
        if (repeats < AUTOMATIC_REPEATS) {
          repeats += 1;
          return attempt();
        }
        setError(UNEXPECTED);
        showCustomSnackbar(context, UNEXPECTED);
      }
      setLoading(false);
    };
    return attempt;
  });

  useEffect(() => scope.afterFirstPaint(() => void load()), [scope, load]);

  return (
    <CustomRideHomeWidget
      profiles={profiles}
      isLoading={isLoading}
      error={error}
      onRetry={() => void Promise.all([wait(1000), load()])}
      onOpen={(profile) => {
        appStore.set(editProfileProvider, true);
        router.push('add-profile', { profile: { profile, isNew: false } });
      }}
      onAdd={() => {
        appStore.set(editProfileProvider, false);
        appStore.set(createDrivingProfileProvider, BLANK_PROFILE);
        router.push('add-profile', { profile: { profile: BLANK_PROFILE, isNew: true } });
      }}
    />
  );
}
