/*
 * Draws the locked page with a single button and leaves the unlocking to the parent, which gets
 * the press through `onPressed` and reports progress back through `isLoading`. No state is kept
 * here, so a failed or cancelled check needs no reset in this component.
 */
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { assetUrl } from '@/shared/resources/images';
import styles from './pin_pages.module.css';

/** The locked page of an app whose lock is the device check. */
export function PostSigupFaceidWidget({ onPressed, isLoading = false }: { onPressed: () => unknown; isLoading?: boolean }) {
  return (
    <div className={styles.locked}>
      <div className={styles.badge}>
        <img src={assetUrl('assets/svgs/lock.svg')} alt="" />
      </div>
      <h1 className={styles.lockedTitle}>ORVO app is locked</h1>
      <p className={styles.lockedText}>Unlock with your face ID to continue</p>
      <div className={styles.spacer} />
      <FilledButtonWidget
        label="Use Face ID"
        style={ButtonStyles.ORANGE}
        className={styles.sheetButton}
        isLoading={isLoading}
        onPressed={onPressed}
      />
    </div>
  );
}
