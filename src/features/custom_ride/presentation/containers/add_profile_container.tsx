import { useRef, useState } from 'react';
import type { Argb } from '@/config/theme/text_style';
import type { Profile } from '@/core/models/profile';
import { appStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { usePageScope, type Cancel } from '@/router/page_scope';
import { router } from '@/router/router';
import { Constants } from '@/shared/resources/constants';
import { appContext, useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import {
  BLANK_PROFILE,
  CustomRide,
  FALLBACK_PROFILE_COLOUR,
  customRideDefaultData,
  customRideProvider,
  editProfileProvider,
} from '../../application/providers/custom_ride';
import { ACTIVE, DELETED, OFFLINE, UNEXPECTED } from '../../strings';
import { AddProfileWidget } from '../widgets/add_profile_widget';

const OFFLINE_REPLIES = ['dongleNotConnected', 'Scooter not connected to cloud'].map((r) => r.toLowerCase());
const PROGRESS_TICK_MS = 3000;

export interface ProfileActions {
  create(profile: Profile, name: string, colour: Argb, isDefault: boolean): Promise<boolean>;
  update(profile: Profile): Promise<boolean>;
  activate(id: number): Promise<void>;
  remove(id: number): Promise<boolean>;
}

/** Runs the editor's create, update, activation and deletion; one at a time, so a second tap sends nothing. */
export function AddProfileContainer({ profile, isNew }: { profile: Profile; isNew: boolean }) {
  const scope = usePageScope();
  const context = useViewContext();
  const [isLoading, setLoadingState] = useState(false);
  const busy = useRef(false);
  const progress = useRef<Cancel | null>(null);
  const shown = () => !scope.signal.aborted;
  const setLoading = (value: boolean) => {
    busy.current = value;
    if (shown()) setLoadingState(value);
  };
  const notify = (text: string) => showCustomSnackbar(context, text);

  const create = async (next: Profile, name: string, colour: Argb, isDefault: boolean): Promise<boolean> => {
    setLoading(true);
    const made = await appStore.set(CustomRide.createNewDrivingProfile, next, name, colour, isDefault);
    if (!made) notify(UNEXPECTED);
    setLoading(false);
    return made;
  };

  const actions: ProfileActions = {
    async create(next, name, colour, isDefault) {
      if (busy.current) return false;
      return create(next, name, colour, isDefault);
    },
    async update(next) {
      if (busy.current) return false;
      setLoading(true);
      try {
        const reply = await appStore.set(CustomRide.updateDrivingProfile, next);
        if (reply.id !== 0) {
          setLoading(false);
          appStore.set(editProfileProvider, true);
          return true;
        }
      } catch (error) {
        logger.e(`The profile update failed: ${describeFailure(error)}`);
      }
      setLoading(false);
      notify(UNEXPECTED);
      return false;
    },
    async activate(id) {
      if (busy.current) return;
      setLoading(true);
      const reply = await appStore.set(CustomRide.activateDrivingProfile, id);
      if (OFFLINE_REPLIES.includes(reply.toLowerCase())) {
        setLoading(false);
        notify(OFFLINE);
        return;
      }
      progress.current?.();
      let tick = 0;
      const cancel = scope.every(PROGRESS_TICK_MS, () => {
        tick += 1;
        const message = Constants.activateProfilemessages[tick - 1];
        if (message !== undefined) {
          notify(message);
          return;
        }
        cancel();
        void (async () => {
          await appStore.set(CustomRide.getDrivingList);
          const listed = appStore.get(customRideProvider).find((p) => p.id === id);
          setLoading(false);
          if (listed?.active) {
            notify(ACTIVE);
            router.go('custom-ride');
          } else notify(UNEXPECTED);
        })();
      });
      progress.current = cancel;
    },
    async remove(id) {
      if (busy.current) return false;
      const wasOnly = appStore.get(customRideProvider).length === 1;
      setLoading(true);
      let reply: string;
      try {
        reply = await appStore.set(CustomRide.deleteDrivingProfile, id);
      } catch {
        reply = '';
      }
      if (reply.toLowerCase() !== 'success') {
        setLoading(false);
        notify(UNEXPECTED);
        return false;
      }
      let defaultMade = true;
      if (wasOnly) {
        try {
          const defaults = customRideDefaultData();
          const made: Profile = {
            ...BLANK_PROFILE,
            accelerationLimit: defaults.acceleration,
            speedLevel: defaults.topSpeed,
            regenLevel: defaults.regen,
          };
          await create(made, 'Default Mode', FALLBACK_PROFILE_COLOUR, true);
        } catch (error) {
          logger.e(`The default ride mode values are unreadable: ${describeFailure(error)}`);
          defaultMade = false;
        }
      }
      setLoading(false);
      if (shown()) {
        notify(DELETED);
        // The deletion is done; that the default mode could not be made follows once the first notice has been read.
        if (!defaultMade) setTimeout(() => showCustomSnackbar(appContext, UNEXPECTED), 2000);
        router.go('custom-ride');
      }
      return true;
    },
  };

  return <AddProfileWidget profile={profile} isNew={isNew} actions={actions} isLoading={isLoading} />;
}
