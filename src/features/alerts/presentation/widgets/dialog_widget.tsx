import { useState } from 'react';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { assetUrl } from '@/shared/resources/images';
import { useButtonHeights } from './alert_sizes';
import styles from './alert_cards.module.css';

/** "A", "A & B", "A, B & C": the contacts the owner's location went to. */
export function joinNames(names: readonly string[]): string {
  const n = names.length;
  return names.map((name, i) => name + (i === n - 2 ? ' & ' : i < n - 2 ? ', ' : '')).join('');
}

function closeTopmost(): void {
  const top = overlayStore.top();
  if (top) overlayStore.closeLayer(top.id);
}

/** The emergency notice shown 5 s after an SOS or accident alert, when the owner has contacts. */
export function DialogWidget({ onRead, names }: { onRead: () => void; names: readonly string[] }) {
  const button = useButtonHeights();
  // Built once as the dialog opens: contacts arriving later do not rewrite a notice already shown.
  const [nameLine] = useState(() => joinNames(names));
  const dismiss = () => {
    // The read callback closes this dialog; the alert pop-up beneath goes too.
    onRead();
    closeTopmost();
  };
  return (
    <div className={`${styles.dialog} ${styles.dialogPadding}`}>
      <button type="button" className={`${styles.close} ${styles.closeSize}`} aria-label="Close" onClick={onRead}>
        <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
      </button>
      <DialogTitle className={styles.dialogTitle}>Emergency message sent!</DialogTitle>
      <div className={styles.gap12} />
      <p className={styles.lead}>Your location has been sent to</p>
      <p className={`${styles.lead} ${styles.names}`}>{nameLine}</p>
      <div className={styles.gap24} />
      <OutlinedButtonWidget
        label="Dismiss"
        style={ButtonStyles.BLACK}
        width={button.dialogWidth}
        height={button.regular}
        onPressed={dismiss}
      />
    </div>
  );
}

export const AlertDialogs = { closeTopmost };
