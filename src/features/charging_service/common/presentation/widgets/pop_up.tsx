import { useRef } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import buttonLabels from './button_labels.module.css';
import styles from './payment_widgets.module.css';

export interface PopUpProps {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  /** When not empty, shown with `boldText` in place of `message`. */
  leadText: string;
  boldText: string;
  onConfirm: () => unknown;
  onCancel: () => unknown;
}

/**
 * The charging confirmation body; it closes only where its caller's actions
 * close it. A confirm runs once at a time: taps while the request it started
 * is on its way (a double or triple tap, in one task or not) send nothing.
 */
export function PopUp({ title, message, confirmLabel, cancelLabel, leadText, boldText, onConfirm, onCancel }: PopUpProps) {
  const buttonPadding = 'calc(8 * var(--orvo-rw))';
  const confirming = useRef(false);
  const confirm = () => {
    if (confirming.current) return;
    confirming.current = true;
    const release = () => {
      confirming.current = false;
    };
    let result: unknown;
    try {
      result = onConfirm();
    } catch (error) {
      release();
      throw error;
    }
    void Promise.resolve(result).then(release, release);
  };
  return (
    <div className={styles.popUp}>
      <DialogTitle className={styles.popUpTitle}>{title}</DialogTitle>
      <div className={styles.gap8} />
      {leadText !== '' ? (
        <p className={`${styles.text} ${styles.message}`}>
          {`${leadText}\n `}
          <strong className={styles.bold}>{boldText}</strong>
        </p>
      ) : (
        <p className={`${styles.text} ${styles.message}`}>{message}</p>
      )}
      <div className={styles.gap36} />
      <div className={styles.buttonRow}>
        <OutlinedButtonWidget
          label={cancelLabel}
          style={ButtonStyles.GREY}
          backgroundColor={PALETTE.primaryWhite}
          horizontalPadding={buttonPadding}
          labelClassName={buttonLabels.darkLabel}
          onPressed={onCancel}
        />
        <FilledButtonWidget
          label={confirmLabel}
          style={ButtonStyles.ORANGE}
          horizontalPadding={buttonPadding}
          labelClassName={buttonLabels.whiteLabel}
          onPressed={confirm}
        />
      </div>
    </div>
  );
}
