import { orvoThemeData } from '@/config/theme/theme_model';
import { router } from '@/router/router';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { assetUrl } from '@/shared/resources/images';
import styles from './scratch_card_claim.module.css';

/** The scratch-card offer in the dashboard's sheet; "Claim now" opens the rewards. */
export function ScratchCardClaim() {
  const close = useOverlayClose();
  // The shared button takes its label's look only as a text style; the theme names no semi-bold white one.
  const claimLabel = orvoThemeData.bookText14.copyWith({ fontWeight: 600, color: orvoThemeData.primaryWhite });
  return (
    <div className={styles.claim}>
      <img src={assetUrl('assets/svgs/scratchCard.svg')} alt="" className={styles.picture} />
      <DialogTitle className={styles.title}>Congratulations</DialogTitle>
      <p className={styles.message}>You have won a scratch card</p>
      <div className={styles.gap} />
      <FilledButtonWidget
        label="Claim now"
        style={ButtonStyles.BLACK}
        textStyle={claimLabel}
        onPressed={() => {
          router.push('rewards');
          close();
        }}
      />
    </div>
  );
}
