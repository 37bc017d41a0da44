/*
 * Shows the outcome of a payment as one body with two faces. The success and failure exports hand
 * their props to it with a fixed flag, which picks the icon, the headline and the refund note.
 * Nothing is fetched or worked out here, so the caller supplies finished strings. The one way on
 * is the dashboard button, which goes through the router.
 */
import { router } from '@/router/router';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from './outlined_button';
import gaps from './gaps.module.css';
import styles from './payment_result_widget.module.css';

export interface PaymentResultProps {
  /**
   * Printed as given after the rupee sign, so "499.00" reads "₹ 499.00". Grouping and decimals
   * must be settled by the caller.
   */
  amount: string;
  transactionID: string;
  /** Where the CRM's record of the payment stands, when the page tells it. */
  confirmation?: string;
}

function CheckCircleIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM9.29 16.29 5.7 12.7a.996.996 0 1 1 1.41-1.41L10 14.17l6.88-6.88a.996.996 0 1 1 1.41 1.41l-7.59 7.59a.996.996 0 0 1-1.41 0z"
        fill="#00D833"
      />
    </svg>
  );
}

function ErrorIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="#E00000" />
    </svg>
  );
}

/** The shared body of the payment result pages. */
function PaymentResult({ amount, transactionID, confirmation, failed }: PaymentResultProps & { failed: boolean }) {
  // The status line is left out only when `confirmation` is undefined; an empty string still draws
  // an empty paragraph. The button uses `pushReplacement`, so the dashboard takes this page's
  // place instead of being stacked on it.
  return (
    <div className={styles.page}>
      {failed ? <ErrorIcon /> : <CheckCircleIcon />}
      <div className={gaps.vertical8} />
      <p className={styles.headline}>{failed ? 'Payment failed' : 'Payment successful'}</p>
      <div className={gaps.vertical8} />
      <p className={styles.amount}>{`₹ ${amount}`}</p>
      <div className={gaps.vertical8} />
      <p className={styles.transaction} data-testid="transaction-id">
        {`Transaction ID: ${transactionID} `}
      </p>
      {confirmation !== undefined && (
        <p className={styles.transaction} role="status">
          {confirmation}
        </p>
      )}
      {failed ? (
        <>
          <div className={styles.gap24} />
          <p className={styles.refund}>Any amount transacted will be refunded to your bank account within 3-5 business day</p>
          <div className={styles.gap24} />
        </>
      ) : (
        <div className={styles.gap48} />
      )}
      <OutlinedButtonWidget
        label="Go to dashboard"
        style={ButtonStyles.BLACK}
        labelClassName={styles.dashboardLabel}
        onPressed={() => router.pushReplacement('dashboard')}
      />
    </div>
  );
}

/**
 * `failed` comes after the spread, so nothing in the passed props can turn a success page into a
 * failure page.
 */
export function PaymentSuccessWidget(props: PaymentResultProps) {
  return <PaymentResult {...props} failed={false} />;
}

export function PaymentFailureWidget(props: PaymentResultProps) {
  return <PaymentResult {...props} failed />;
}
