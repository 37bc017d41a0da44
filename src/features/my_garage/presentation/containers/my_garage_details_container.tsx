/*
 * Gathers the vehicle record and the profile name from the store and lays them out as a summary
 * and three sections of rows. Warranty dates pass through `formattedDate`, which gives "" for a
 * missing date, so those rows stay visible with a blank value. A null vehicle name instead hides
 * its row, and the Edit button with it. Only the vehicle name can be edited, through a sheet
 * opened from here.
 */
import { useAtomValue } from '@/core/store/app_store';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useViewContext } from '@/shared/overlay/view_context';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { formattedDate, getOtherDetails } from '../../application/models/garage_details';
import { BasicVehicleDetailsWidget, OtherDetailsWidget } from '../widgets/garage_widgets';
import { EditVehicleNameContainer } from './edit_vehicle_name_container';
import styles from '../widgets/garage_widgets.module.css';

/** The garage page's body, drawn anew whenever the vehicle record or the profile changes. */
export function MyGarageDetailsContainer() {
  const vehicle = useAtomValue(vehicleDetailsProvider);
  // Only the name is used, as the owner in "Other Details"; an empty one drops that row.
  const { name } = useAtomValue(userProfileProvider);
  // The rename sheet is opened over this view, so its context is taken during render and used
  // later by the tap handler.
  const context = useViewContext();
  return (
    <div className={styles.page}>
      <BasicVehicleDetailsWidget
        registrationNumber={vehicle.dmplRegistrationnumberC}
        chassisNumber={vehicle.chassisnumberC}
        colour={vehicle.dmplProductcolorC}
      />
      <OtherDetailsWidget
        title="Warranty Details"
        rows={[
          { title: 'Vehicle', value: formattedDate(vehicle.vehiclewarrantytillC), image: 'assets/images/vehicle.png' },
          { title: 'Battery', value: formattedDate(vehicle.batterywarrantytillC), image: 'assets/images/battery.png' },
        ]}
      />
      <OtherDetailsWidget
        title="Vehicle Information"
        rows={[{ title: 'Vehicle Name', value: vehicle.scooternameC, image: 'assets/images/vehicle.png' }]}
        onEdit={(row) =>
          void showCustomBottomSheet(context, <EditVehicleNameContainer currentName={row.value ?? ''} />, { isDismissible: true })
        }
      />
      <OtherDetailsWidget title="Other Details" rows={getOtherDetails(vehicle, name)} />
    </div>
  );
}
