/*
 * Lays out the redeem instructions and the campaign's terms as fixed text, with the support
 * address and number taken from the settings. The two contact details are buttons that hand the
 * tap to the caller, so this widget opens no mail app or dialler itself. Line breaks are written
 * as \n inside the strings and show only where the stylesheet preserves white space. The terms
 * speak of documents and details "listed above", so they have to stay below those lists.
 */
import { settings } from '@/config/settings';
import styles from './how_to_redeem_widget.module.css';

/** The maker's loyalty programme, named in the service rewards. */
export const LOYALTY_PROGRAMME_NAME = 'ORVO Rewards Club';

/** The campaign's terms, one paragraph each. */
const TERMS: readonly string[] = [
  'The campaign is open to residents of India who buy a new ORVO scooter during the campaign period and register it in the ORVO app.',
  'The campaign runs from its first day to its last day as announced by ORVO; cards scratched after the last day carry no prize.',
  'Participation is voluntary. By scratching the card the participant accepts these terms and conditions.',
  'Winners consent to ORVO publishing their name, city and photograph in connection with the campaign without further payment.',
  'Personal data shared for the campaign is used only to run it and to hand over the rewards, and is protected as set out in the ORVO privacy policy.',
  'ORVO bears no expenses a participant incurs to take part, and no loss, delay or failure of an entry, whatever its cause.',
  'One participant per day is eligible for a 100% cashback on the purchase price of the scooter.',
  'Any tax on the cashback is borne by the winner and is deducted at source as the law requires.',
  'Winners are told through their registered email id or mobile number.',
  'A reward must be claimed within 90 days of scratching the card, with the documents and details listed above.',
  'A reward not claimed in time, or claimed with incomplete or untrue documents, is forfeited.',
  'Complaints about the campaign are accepted until 30 days after its last day.',
  'ORVO may change these terms, or end the campaign, at any time without prior notice.',
  "ORVO's liability is limited to the value of the reward won.",
  "ORVO's decisions on the campaign are final. ORVO is not liable for delays caused by force majeure. Disputes fall under the courts of Bengaluru, India.",
];

/**
 * Both callbacks take no arguments and their results are ignored: the caller picks the number or
 * address to use and must handle a launch that fails, as nothing is caught here.
 */
export interface HowToRedeemWidgetProps {
  /**
   * Runs on a tap of the support number. The label shows the number as the settings write it, plus
   * a full stop, so the caller must take the number to dial from the settings and not from the
   * label.
   */
  readonly onCall: () => void;
  /**
   * Runs on a tap of the support address, whose label ends in a colon that is not part of the
   * address.
   */
  readonly onEmail: () => void;
}

/** How a reward is redeemed and the campaign's terms, with the support address and number tappable. */
export function HowToRedeemWidget({ onCall, onEmail }: HowToRedeemWidgetProps) {
  // Read on each render and not once at module load, so a render shows the values the settings
  // hold at that moment.
  const { rewardsSupportEmail, supportPhone } = settings();
  // The text sits in string expressions because JSX would trim the leading spaces and line breaks
  // of plain text. The terms are joined into one paragraph, each becoming a bullet, its text and a
  // blank line.
  return (
    <div className={styles.column}>
      <h2 className={styles.heading}>{'How To Redeem:\n'}</h2>
      <p className={styles.body}>
        {`For service rewards, the customers have to contact the dealership after 7 days and up to 90 days from the day they scratch the coupon e.g., Free Wash, ${LOYALTY_PROGRAMME_NAME}, etc.\n\n`}
        {'For cashback reward, customer will have to submit the following documents and details to the central Email ID '}
        <button type="button" className={styles.link} onClick={onEmail}>{`${rewardsSupportEmail}:`}</button>
        {'\n\n'}
        {'Documents:\n'}
        {' • Pan card\n'}
        {' • Aadhar card\n'}
        {' • Cancelled cheque with your name printed\n\n'}
        {'Details:\n'}
        {' • Bank account no.\n'}
        {' • IFSC code\n'}
        {' • Postal address\n'}
        {' • Email id\n'}
        {' • Vehicle invoice number\n'}
        {' • Mobile number\n\n'}
        {'The value of cashback will be transferred after deduction of applicable taxes.\n\n'}
        {'For any queries please contact '}
        <button type="button" className={styles.link} onClick={onCall}>{`${supportPhone}.`}</button>
        {'\n\n'}
        {'Amount will be transferred post verification of documents.\n'}
      </p>
      <h2 className={styles.heading}>{'Terms and Conditions:\n'}</h2>
      <p className={`${styles.body} ${styles.terms}`}>{TERMS.map((term) => ` • ${term}\n\n`).join('')}</p>
    </div>
  );
}
