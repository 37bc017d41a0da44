/*
 * Draws the two support cards: contact details and live chat. The phone number and mailbox shown
 * come from the settings, while the actions behind the buttons arrive as callbacks, so the cards
 * neither dial, mail nor open the chat themselves.
 */
import { settings } from '@/config/settings';
import { assetUrl } from '@/shared/resources/images';
import customerIcon from '../assets/customer_icon.svg';
import styles from './customer_support_cards.module.css';

export interface CustomerSupportHeaderCardProps {
  heading: string;
  leadText: string;
  /**
   * The result is discarded, so a callback that returns a promise must handle its own failure.
   */
  onCall: () => unknown;
  onEmail: () => unknown;
}

/** The contact card: opening hours, the support number and the support mailbox. */
export function CustomerSupportHeaderCard({ heading, leadText, onCall, onEmail }: CustomerSupportHeaderCardProps) {
  // The container's call and mail handlers read the same settings, which keeps the text shown and
  // the target used in step.
  const { supportPhone, supportEmail } = settings();
  return (
    <section className={styles.card} aria-label={heading}>
      <img className={styles.icon} src={customerIcon} alt="" />
      <h2 className={styles.heading}>{heading}</h2>
      <p className={styles.lead}>{leadText}</p>
      <p className={styles.text}>09:00 AM to 06:00 PM IST</p>
      <hr className={styles.divider} />
      <p className={styles.label}>Tollfree number</p>
      <button type="button" className={styles.link} onClick={() => void onCall()}>
        {supportPhone}
      </button>
      <p className={styles.label}>E-mail</p>
      <button type="button" className={styles.link} onClick={() => void onEmail()}>
        {supportEmail}
      </button>
    </section>
  );
}

/** The chat card; a tap anywhere on it opens the live chat. */
export function CustomerSupportCTACard({ onTap }: { onTap: () => unknown }) {
  // The whole card is one button, so its content is limited to spans and an image.
  return (
    <button type="button" className={styles.chatCard} onClick={() => void onTap()}>
      <span className={styles.chatTexts}>
        <span className={styles.chatTitle}>Chat now</span>
        <span className={styles.chatText}>{'Have a specific problem?\nChat with our agent now!'}</span>
      </span>
      <img className={styles.chatIcon} src={assetUrl('assets/svgs/chat_icon.svg')} alt="" />
    </button>
  );
}
