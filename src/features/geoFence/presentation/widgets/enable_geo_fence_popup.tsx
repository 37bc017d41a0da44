/*
 * Shows the question put to the owner before a fence is written, naming its side and centre. It
 * holds no state of its own: the caller passes both values and the two handlers, and the shared
 * geofence loader drives the spinner.
 */
import { orvoThemeData } from '@/config/theme/theme_model';
import { useAtomValue } from '@/core/store/app_store';
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { setGeoFenceLoader } from '../../application/providers/geo_fence_providers';
import styles from './set_geo_fence.module.css';

/** Asks to set a fence of the side around the centre place, or the scooter when no place is chosen. */
export function EnableGeoFencePopup({
  rangeKm,
  centreDescription,
  onYes,
  onCancel,
}: {
  /**
   * Shown rounded to whole km, while the value itself may be fractional: four slider steps are
   * 4.44 km and read "4km area".
   */
  rangeKm: number;
  /**
   * An empty text falls back to the scooter wording.
   */
  centreDescription: string;
  onYes: () => void;
  onCancel: () => void;
}) {
  // The caller's write sets this to true before sending and to false once a reply is in, so the
  // dialog spins while it stays open.
  const loading = useAtomValue(setGeoFenceLoader);
  return (
    <div className={styles.popUp}>
      <DialogTitle className={styles.popUpTitle}>Enable Geo-fence?</DialogTitle>
      <p className={styles.popUpMessage}>
        The Geo-fence will be set for a <b>{`${rangeKm.toFixed(0)}km area`}</b> with <b>{centreDescription || 'scooter Location'}</b> as
        centre-point.
      </p>
      <div className={styles.buttons}>
        <OutlinedButtonWidget label="Cancel" style={ButtonStyles.GREY} backgroundColor={orvoThemeData.primaryWhite} onPressed={onCancel} />
        <FilledButtonWidget label="Yes" style={ButtonStyles.ORANGE} isLoading={loading} onPressed={onYes} />
      </div>
    </div>
  );
}
