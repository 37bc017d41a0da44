/*
 * Shows the vehicle held in the vehicle store as two read-only fields, a picture and a button to
 * registration, with a support number to call. When the page opens while the store still holds the
 * starting value, an effect loads the vehicle, and the fields fill in through the subscribed atom.
 * A load that fails sends the page home.
 */
import { settings } from '@/config/settings';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { useEffect } from 'react';
import { appStore, useAtomValue, useSetAtom } from '@/core/store/app_store';
import { VehicleDetails, vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { VehicleDetailsModel } from '@/core/models/vehicle_details_model';
import { ButtonStyles } from '@/shared/enums/enums';
import { CustomTextField } from '@/shared/common_widgets/custom_text_field';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { useTextController } from '@/shared/common_widgets/value_notifier';
import { assetUrl, Images } from '@/shared/resources/images';
import { makePhoneCall } from '@/shared/utils/launchers';
import styles from './lets_ride_container.module.css';
import { PALETTE } from '@/config/theme/palette';

/** A support number as people read it: 1800 123 4568. */
export function groupedPhoneNumber(number: string): string {
  const digits = number.replace(/\s+/g, '');
  // With more than seven characters the groups are four, three and the rest: "18001234568" becomes
  // "1800 123 4568". Seven or fewer come back as one block. Blanks are all that is stripped, so a
  // leading plus would count towards the first four.
  return digits.length > 7 ? `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}` : digits;
}

function ReadOnlyField({ label, value }: { label: string; value: string }) {
  // The value can change while the page is open, when the vehicle arrives. The key on the text
  // field makes React mount a fresh one for each new value, so its initial value is the current
  // one.
  const controller = useTextController(value);
  return (
    <CustomTextField
      key={value}
      label={label}
      hint={label}
      initialValue={value}
      controller={controller}
      readOnly
      fillColor={PALETTE.white100}
      textColor={PALETTE.dark3}
    />
  );
}

/** The vehicle found for a new owner's number, and the way on to registration. */
export function LetsRideContainer() {
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const loadVehicle = useSetAtom(VehicleDetails.getVehicleDetails);
  const support = settings().letsRideSupportPhone;
  const scope = usePageScope();

  // Opened again by a reload, the page has no vehicle yet: it loads the
  // signed-in owner's again, or gives way to the home page when it cannot.
  useEffect(() => {
    // The store is read directly instead of using the rendered vehicle, which keeps the vehicle
    // out of the dependencies and stops the effect from running again once the load fills it. The
    // comparison is by identity, so it works as long as starting() hands back the same object each
    // time.
    if (appStore.get(vehicleDetailsProvider) !== VehicleDetailsModel.starting()) return;
    loadVehicle().catch(() => {
      // A load that fails after the owner has left must not move them off the page they are on by
      // then.
      if (!scope.signal.aborted) router.home();
    });
  }, [scope, loadVehicle]);
  return (
    <div className={styles.container}>
      <img className={styles.logo} src={assetUrl('assets/svgs/orvo_icon.svg')} alt="ORVO" />
      <h1 className={styles.itemName}>{vehicle.itemName.toUpperCase()}</h1>
      <ReadOnlyField label="Registration Number" value={vehicle.dmplRegistrationnumberC} />
      <div className={styles.fieldGap} />
      <ReadOnlyField label="VIN.NO" value={vehicle.chassisnumberC} />
      <img className={styles.picture} src={assetUrl(Images.getVehicleImage(vehicle.dmplProductcolorC))} alt="" />
      <div className={styles.button}>
        <OutlinedButtonWidget
          label="Let’s ride"
          style={ButtonStyles.GREY}
          className={styles.rideButton}
          onPressed={() => void router.go('registration')}
        />
      </div>
      <p className={styles.help}>
        Having trouble? Call
        <button type="button" className={styles.call} onClick={() => void makePhoneCall(support)}>
          {groupedPhoneNumber(support)}
        </button>
      </p>
    </div>
  );
}
