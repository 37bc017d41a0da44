import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss, withOpacity } from '@/config/theme/text_style';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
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

/** The charging confirmation body; it closes only where its caller's actions close it. */
export function PopUp({ title, message, confirmLabel, cancelLabel, leadText, boldText, onConfirm, onCancel }: PopUpProps) {
  useScreenMetrics();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const textStyle = toCss(t.bookText14.copyWith({ color: withOpacity(0xff1d1b1b, 0.5) }));
  return (
    <div className={styles.popUp} style={{ padding: w(16) }}>
      <DialogTitle style={toCss(t.bookText20.copyWith({ color: t.black, fontWeight: 600, fontSize: 22 }))}>{title}</DialogTitle>
      <div style={{ height: h(8) }} />
      {leadText !== '' ? (
        <p className={styles.text} style={textStyle}>
          {`${leadText}\n `}
          <strong style={{ fontWeight: 700 }}>{boldText}</strong>
        </p>
      ) : (
        <p className={styles.text} style={textStyle}>
          {message}
        </p>
      )}
      <div style={{ height: h(36) }} />
      <div className={styles.buttonRow} style={{ gap: w(12) }}>
        <OutlinedButtonWidget
          label={cancelLabel}
          style={ButtonStyles.GREY}
          backgroundColor={t.primaryWhite}
          horizontalPadding={w(8)}
          textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xff1b1b1d })}
          onPressed={onCancel}
        />
        <FilledButtonWidget
          label={confirmLabel}
          style={ButtonStyles.ORANGE}
          horizontalPadding={w(8)}
          textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
          onPressed={onConfirm}
        />
      </div>
    </div>
  );
}
