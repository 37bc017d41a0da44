import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { router } from '@/router/router';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss, withOpacity } from '@/config/theme/text_style';
import { ButtonStyles } from '@/shared/enums/enums';
import { OutlinedButtonWidget } from './outlined_button';

export interface PaymentResultProps {
  amount: string;
  transactionID: string;
}

function CheckCircleIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM9.29 16.29 5.7 12.7a.996.996 0 1 1 1.41-1.41L10 14.17l6.88-6.88a.996.996 0 1 1 1.41 1.41l-7.59 7.59a.996.996 0 0 1-1.41 0z"
        fill="#00D833"
      />
    </svg>
  );
}

function ErrorIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill="#E00000" />
    </svg>
  );
}

/** The shared body of the payment result pages. */
function PaymentResult({ amount, transactionID, failed }: PaymentResultProps & { failed: boolean }) {
  useScreenMetrics();
  const t = orvoThemeData;
  const h = ResponsiveUtils.responsiveHeight;
  const line = { margin: 0, textAlign: 'center' as const, whiteSpace: 'pre-wrap' as const };
  return (
    <div
      style={{
        padding: ResponsiveUtils.responsiveWidth(48),
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failed ? <ErrorIcon size={ResponsiveUtils.responsiveWidth(32)} /> : <CheckCircleIcon size={ResponsiveUtils.responsiveWidth(32)} />}
      <div style={{ height: t.spaceV8 }} />
      <p style={{ ...toCss(t.bodyText12.copyWith({ fontWeight: 600, color: 0xff1d1b1b, ellipsis: false })), ...line }}>
        {failed ? 'Payment failed' : 'Payment successful'}
      </p>
      <div style={{ height: t.spaceV8 }} />
      <p style={{ ...toCss(t.bookText24.copyWith({ fontWeight: 700, color: 0xff1d1b1b })), ...line }}>{`₹ ${amount}`}</p>
      <div style={{ height: t.spaceV8 }} />
      <p
        style={{ ...toCss(t.bodyText12.copyWith({ fontWeight: 300, color: withOpacity(0xff1d1b1b, 0.75), ellipsis: false })), ...line }}
        data-testid="transaction-id"
      >
        {`Transaction ID: ${transactionID} `}
      </p>
      {failed ? (
        <>
          <div style={{ height: h(24) }} />
          <p
            style={{
              ...toCss(t.bodyText12.copyWith({ fontWeight: 500, color: 0xffe00000, ellipsis: false })),
              ...line,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            Any amount transacted will be refunded to your bank account within 3-5 business day
          </p>
          <div style={{ height: h(24) }} />
        </>
      ) : (
        <div style={{ height: h(48) }} />
      )}
      <OutlinedButtonWidget
        label="Go to dashboard"
        style={ButtonStyles.BLACK}
        height={h(48)}
        textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xff1d1b1b })}
        onPressed={() => router.pushReplacement('dashboard')}
      />
    </div>
  );
}

export function PaymentSuccessWidget(props: PaymentResultProps) {
  return <PaymentResult {...props} failed={false} />;
}

export function PaymentFailureWidget(props: PaymentResultProps) {
  return <PaymentResult {...props} failed />;
}
