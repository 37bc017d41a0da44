/*
 * Draws a picture, a title with a hint, and a "Find" button that calls the handler passed in. The
 * card holds no state and does no navigation of its own, so what finding the vehicle means is up
 * to the caller. Only the button's box is computed in script; the rest of the layout comes from
 * the stylesheet.
 */
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { assetUrl } from '@/shared/resources/images';
import { useSharedButtonSize } from './shared_button_size';
import styles from './dashboard_cards.module.css';

/** The find-your-vehicle card; "Find" runs what it is given. */
export function FindVehicleCard({ onFind }: { onFind: () => void }) {
  // The numbers are design-frame sizes, not final pixels: 40 is scaled by the screen's height and
  // 100 by its width.
  const button = useSharedButtonSize({ height: 40, width: 100 });
  return (
    <section aria-label="Find your vehicle" className={styles.findVehicle}>
      <img className={styles.findVehiclePicture} src={assetUrl('assets/svgs/findVehicle.svg')} alt="" />
      <div className={styles.findVehicleText}>
        <p className={`${styles.text} ${styles.findVehicleTitle}`}>Find your vehicle</p>
        <p className={`${styles.text} ${styles.clamp2} ${styles.findVehicleHint}`}>Navigate and find your vehicle</p>
        <OutlinedButtonWidget
          label="Find"
          style={ButtonStyles.BLACK}
          height={button.height}
          width={button.width}
          showIcon
          icon={
            <svg className={styles.findVehicleArrow} viewBox="0 0 14 14" aria-hidden="true">
              <path
                d="M7 12V2M2.5 6.5L7 2l4.5 4.5"
                stroke="currentColor"
                strokeWidth="1.6"
                fill="none"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          }
          onPressed={onFind}
        />
      </div>
    </section>
  );
}
