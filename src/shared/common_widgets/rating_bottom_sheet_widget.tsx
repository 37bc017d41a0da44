/*
 * Offers a rating prompt and carries out the rating itself. "Rate now" first tries the platform's
 * review sheet and turns to the store page if that is unavailable or throws. "Skip" uses the close
 * function of the overlay around the sheet.
 */
import { describeFailure, logger } from '@/core/utils/logger';
import { inAppReviewPort } from '@/platform/in_app_review';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { FilledButtonWidget } from './filled_button';
import { openStorePage } from './force_update_widget';
import { OutlinedButtonWidget } from './outlined_button';
import gaps from './gaps.module.css';
import styles from './prompts.module.css';

/** Asks the platform for its review sheet, or opens the store listing where it has none. */
export async function rateApp(): Promise<void> {
  const review = inAppReviewPort.get();
  try {
    // Both calls are awaited inside the `try`, so a rejection from either is logged and falls
    // through to the store page. The early return keeps the store from opening after a review
    // request that went through.
    if (await review.isAvailable()) {
      await review.requestReview();
      return;
    }
  } catch (error) {
    logger.e(`In-app review failed: ${describeFailure(error)}`);
  }
  // Outside the `try`: a failure to open the store page reaches the caller of `rateApp`.
  await openStorePage();
}

/** The rating prompt's sheet body: "Skip" closes it; "Rate now" leaves it open. */
export function RatingBottomSheetWidget() {
  const close = useOverlayClose();
  return (
    <div className={styles.column}>
      <DialogTitle className={styles.headline}>Loving the experience?</DialogTitle>
      <div className={gaps.vertical8} />
      <p className={styles.ratingMessage}>Rate us on google play store</p>
      <div className={gaps.vertical24} />
      <div className={styles.ratingButtons}>
        <div className={styles.ratingButton}>
          <OutlinedButtonWidget label="Skip" style={ButtonStyles.BLACK} onPressed={close} labelClassName={styles.skipLabel} />
        </div>
        <div className={styles.ratingButton}>
          <FilledButtonWidget label="Rate now" onPressed={() => rateApp()} labelClassName={styles.rateLabel} />
        </div>
      </div>
    </div>
  );
}
