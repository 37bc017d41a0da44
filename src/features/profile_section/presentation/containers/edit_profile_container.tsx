import { useEffect, useRef, useState } from 'react';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { appStore, useAtomValue, useSetAtom } from '@/core/store/app_store';
import type { UserProfileModel } from '@/core/models/user_profile_model';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { VehicleDetails, vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { logger } from '@/core/utils/logger';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import type { FormKey } from '@/shared/common_widgets/form_scope';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import type { RegionModel } from '../../application/models/region_model';
import type { StateModel } from '../../application/models/state_model';
import type { PhotoChoice } from '@/core/providers/user_profile';
import { ProfileSave, ProfileSaveFailure } from '../../application/providers/profile_save';
import { RegionLookup } from '../../application/providers/region_lookup_provider';
import { ProfileStrings } from '../../strings';
import { EditProfileForm } from '../widgets/edit_profile_form';
import styles from './edit_profile_container.module.css';

export interface EditProfileContainerProps {
  isRegistration: boolean;
  formKey: FormKey;
}

/**
 * The profile form's host in both modes: it loads the state, city and
 * pin-code choices once, and saves (a new owner's registration included).
 */
export function EditProfileContainer({ isRegistration, formKey }: EditProfileContainerProps) {
  const context = useViewContext();
  const scope = usePageScope();
  const profile = useAtomValue(userProfileProvider);
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const getStates = useSetAtom(RegionLookup.getStates);
  const getCities = useSetAtom(RegionLookup.getCitiesFromState);
  const getPinCodes = useSetAtom(RegionLookup.getPinCodesFromCity);
  const save = useSetAtom(ProfileSave.save);
  const loadVehicle = useSetAtom(VehicleDetails.getVehicleDetails);
  const [states, setStates] = useState<readonly StateModel[]>([]);
  const [cities, setCities] = useState<readonly RegionModel[]>([]);
  const [pinCodes, setPinCodes] = useState<readonly RegionModel[]>([]);
  const [loaded, setLoaded] = useState(false);
  // Only the newest request of each list may fill it: a slow answer for a
  // state chosen before must not replace the cities of the one chosen since.
  const latest = useRef({ cities: 0, pinCodes: 0 });

  const getCitiesByState = async (state: string) => {
    const ticket = ++latest.current.cities;
    setCities([]);
    const list = await getCities(state, scope.signal);
    if (ticket === latest.current.cities) setCities(list);
  };

  const getPincodeFromCity = async (city: string) => {
    const ticket = ++latest.current.pinCodes;
    const list = await getPinCodes(city, scope.signal);
    if (ticket === latest.current.pinCodes) setPinCodes(list);
  };

  // The lookups carry the page's signal, so a page that has gone asks nothing more and no reply lands.
  useEffect(() => {
    const stored = appStore.get(userProfileProvider);
    void (async () => {
      // Opened again by a reload, the page has no vehicle yet: its scooter
      // name and, in registration, its chassis and CRM account are needed.
      if (appStore.get(vehicleDetailsProvider) === VehicleDetailsModel.starting()) await loadVehicle().catch(() => undefined);
      const list = await getStates(scope.signal);
      if (scope.signal.aborted) return;
      setStates(list);
      await getCitiesByState(stored.billingState);
      await getPincodeFromCity(stored.billingCity);
      setLoaded(true);
    })();
    // Once per opening of the page, as the page is first drawn.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const saveProfile = async (edited: UserProfileModel, photo: PhotoChoice, scooterName: string) => {
    // The snackbar shows one message at a time: once the charging step has
    // failed, what the CRM step ends with shows beneath its message.
    const withCharging = (registered: boolean, outcome: string) =>
      showCustomSnackbar(context, registered ? outcome : `${ProfileStrings.chargingNotResponding}\n${outcome}`, {
        milliseconds: registered ? 2000 : 4000,
      });
    const onChargingFailed = () => showCustomSnackbar(context, ProfileStrings.chargingNotResponding, { milliseconds: 4000 });
    let chargingRegistered = true;
    try {
      ({ chargingRegistered } = await save({ profile: edited, photo, scooterName, isRegistration, onChargingFailed }));
    } catch (error) {
      logger.e('Saving the profile failed: ', error);
      withCharging(error instanceof ProfileSaveFailure ? error.chargingRegistered : true, ProfileStrings.profileUpdateFailed);
      return;
    }
    if (scope.signal.aborted) return;
    if (!isRegistration) {
      showCustomSnackbar(context, ProfileStrings.updated);
      router.pop();
      return;
    }
    withCharging(chargingRegistered, ProfileStrings.registered);
    await router.go('setpin');
  };

  if (!loaded) {
    return (
      <div className={styles.loading}>
        <LoadingCircularBar />
      </div>
    );
  }
  return (
    <div className={styles.scroll}>
      <EditProfileForm
        formKey={formKey}
        isRegistration={isRegistration}
        profile={profile}
        scooterName={vehicle.scooternameC}
        states={states}
        cities={cities}
        pinCodes={pinCodes}
        onSave={saveProfile}
        onStateChanged={(state) => void getCitiesByState(state)}
        onCityChanged={(city) => void getPincodeFromCity(city)}
      />
    </div>
  );
}
