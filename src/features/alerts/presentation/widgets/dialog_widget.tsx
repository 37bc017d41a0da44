import { useState } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { assetUrl } from '@/shared/resources/images';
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
  useScreenMetrics();
  // Built once as the dialog opens: contacts arriving later do not rewrite a notice already shown.
  const [nameLine] = useState(() => joinNames(names));
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const dismiss = () => {
    // The read callback closes this dialog; the alert pop-up beneath goes too.
    onRead();
    closeTopmost();
  };
  return (
    <div className={styles.dialog} style={{ padding: `${h(24)}px ${w(16)}px ${h(16)}px` }}>
      <button type="button" className={styles.close} aria-label="Close" style={{ width: w(24), height: w(24) }} onClick={onRead}>
        <img src={assetUrl('assets/svgs/logoutCloseIcon.svg')} alt="" />
      </button>
      <DialogTitle style={{ ...toCss(t.mediumText16.copyWith({ fontWeight: 600, color: 0xff1d1b1b })), margin: 0 }}>
        Emergency message sent!
      </DialogTitle>
      <div style={{ height: h(12) }} />
      <p className={styles.lead} style={toCss(t.bookText14.copyWith({ color: 0xff565654 }))}>
        Your location has been sent to
      </p>
      <p className={styles.lead} style={toCss(t.bookText14.copyWith({ fontWeight: 700, color: 0xff1d1b1b }))}>
        {nameLine}
      </p>
      <div style={{ height: h(24) }} />
      <OutlinedButtonWidget label="Dismiss" style={ButtonStyles.BLACK} width={w(325)} height={h(48)} onPressed={dismiss} />
    </div>
  );
}

export const AlertDialogs = { closeTopmost };
