import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
import { settings } from '@/config/settings';
import { assetUrl } from '@/shared/resources/images';
import customerIcon from '../assets/customer_icon.svg';
import styles from './customer_support_cards.module.css';

export interface CustomerSupportHeaderCardProps {
  heading: string;
  leadText: string;
  height: number;
  onCall: () => unknown;
  onEmail: () => unknown;
}

/** The contact card: opening hours, the support number and the support mailbox. */
export function CustomerSupportHeaderCard({ heading, leadText, height, onCall, onEmail }: CustomerSupportHeaderCardProps) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const { supportPhone, supportEmail } = settings();
  const grey = { color: '#565654' };
  return (
    <section className={styles.card} style={{ minHeight: height, borderRadius: 20 }} aria-label={heading}>
      <img src={customerIcon} alt="" style={{ width: w(47), height: h(47) }} />
      <h2 className={styles.text} style={toCss(typography().titleLarge.copyWith({ fontWeight: 600, letterSpacing: 0.5 }))}>
        {heading}
      </h2>
      <p className={styles.text} style={{ ...grey, lineHeight: 1.2 }}>
        {leadText}
      </p>
      <p className={styles.text}>09:00 AM to 06:00 PM IST</p>
      <hr className={styles.divider} style={{ marginLeft: w(20), marginRight: w(20) }} />
      <p className={styles.text} style={grey}>
        Tollfree number
      </p>
      <button type="button" className={styles.link} onClick={() => void onCall()}>
        {supportPhone}
      </button>
      <p className={styles.text} style={grey}>
        E-mail
      </p>
      <button type="button" className={styles.link} onClick={() => void onEmail()}>
        {supportEmail}
      </button>
    </section>
  );
}

/** The chat card; a tap anywhere on it opens the live chat. */
export function CustomerSupportCTACard({ onTap }: { onTap: () => unknown }) {
  useScreenMetrics();
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  return (
    <button type="button" className={styles.chatCard} style={{ height: h(173), borderRadius: 20 }} onClick={() => void onTap()}>
      <span className={styles.chatTexts}>
        <span style={toCss(typography().titleLarge.copyWith({ fontWeight: 600 }))}>Chat now</span>
        <span style={{ fontSize: w(14), color: '#565654', maxWidth: w(152), whiteSpace: 'pre-line' }}>
          {'Have a specific problem?\nChat with our agent now!'}
        </span>
      </span>
      <img src={assetUrl('assets/svgs/chat_icon.svg')} alt="" style={{ height: h(58) }} />
    </button>
  );
}
