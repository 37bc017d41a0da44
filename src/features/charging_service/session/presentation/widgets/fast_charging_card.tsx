import { useState } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { ButtonStyles } from '@/shared/enums/enums';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import type { SessionDetailsModel } from '../../../common/application/models/session_details_model';
import { PopUp } from '../../../common/presentation/widgets/pop_up';
import styles from './charging_session.module.css';

export interface FastChargingCardProps {
  session: SessionDetailsModel;
  /** The stop request; the confirmation runs it. */
  updateChargingEnded: () => unknown;
}

function EndChargingPopUp({ onConfirm }: { onConfirm: () => unknown }) {
  const close = useOverlayClose();
  return (
    <PopUp
      title="End charging?"
      message="Your charging will end and you will be able to remove the plug. However, any reservations or slots booked can’t be resumed post cancellation."
      leadText=""
      boldText=""
      cancelLabel="Cancel"
      confirmLabel="Confirm"
      onCancel={close}
      onConfirm={() => {
        // The stop goes out and the pop-up closes at once; the reply is the session view's to show.
        void onConfirm();
        close();
      }}
    />
  );
}

function FastChargingLogo({ size }: { size: number }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#F26722" d="M13 2 4 14h6l-1 8 9-12h-6l1-8z" />
      </svg>
      <span style={toCss(orvoThemeData.mediumText12.copyWith({ color: 0xfff26722, fontWeight: 700 }))}>FAST CHARGING</span>
    </span>
  );
}

function DownArrow({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#565654" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
    </svg>
  );
}

/** The running session: time left, state of charge, the ranges, energy and cost so far, and "End Charging". */
export function FastChargingCard({ session, updateChargingEnded }: FastChargingCardProps) {
  useScreenMetrics();
  const [expanded, setExpanded] = useState(false);
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;

  const showEndChargingPopup = () => {
    new ModalPopUp({ backgroundColor: 0xfff1f5f8, canPop: true, child: <EndChargingPopUp onConfirm={updateChargingEnded} /> }).showPopup();
  };

  const fill = Math.min(1, Math.max(0, session.soc / 100.0));
  const label = toCss(t.bookText14.copyWith({ color: 0xff565654 }));
  const value = toCss(t.mediumText14.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }));
  const greyValue = toCss(t.mediumText14.copyWith({ color: 0xff8e8e8d, fontWeight: 600 }));
  const greyLabel = toCss(t.bookText14.copyWith({ color: 0xff8e8e8d }));
  const gap = (n: number) => <div style={{ height: h(n), flex: 'none' }} />;
  const range = (km: string, mode: string, grey: boolean) => (
    <div className={styles.row}>
      <span style={grey ? greyValue : value}>{`${km} kms`}</span>
      <span style={grey ? greyLabel : label}>{mode}</span>
    </div>
  );
  return (
    <section className={styles.card} aria-label="Current session" style={{ padding: w(16), borderRadius: w(12) }}>
      <div className={styles.row}>
        <div className={styles.column} style={{ gap: h(6) }}>
          <FastChargingLogo size={w(18)} />
          <span style={label}>{`${session.expectedCompletionTime} mins left in session`}</span>
        </div>
        <span style={toCss(t.bookText36.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }))}>
          {session.soc}
          <span style={toCss(t.bookText16.copyWith({ color: 0xff1d1b1b }))}>%</span>
        </span>
      </div>
      {gap(12)}
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="State of charge"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={session.soc}
        style={{ height: h(8), borderRadius: h(4) }}
      >
        <div className={styles.progressFill} style={{ width: `${fill * 100}%`, borderRadius: h(4) }} />
      </div>
      {gap(16)}
      <hr className={styles.divider} />
      {gap(12)}
      <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
        <span style={toCss(t.mediumText12.copyWith({ color: 0xff565654, fontWeight: 600 }))}>CURRENT RANGE</span>
        <span className={`${styles.arrow} ${expanded ? styles.arrowOpen : ''}`}>
          <DownArrow size={w(20)} />
        </span>
      </button>
      {gap(8)}
      {range(session.ecoMode, 'ECO MODE', false)}
      {expanded && (
        <>
          {gap(8)}
          {range(session.rideMode, 'RIDE MODE', true)}
          {gap(8)}
          {range(session.sportsMode, 'SPORTS MODE', true)}
        </>
      )}
      {gap(12)}
      <hr className={styles.divider} />
      {gap(12)}
      <span style={toCss(t.mediumText12.copyWith({ color: 0xff565654, fontWeight: 600 }))}>CURRENT SESSION DETAILS</span>
      {gap(8)}
      <div className={styles.row}>
        <span style={label}>Energy consumed</span>
        <span style={value}>{`${session.energyConsumed}kWh`}</span>
      </div>
      {gap(8)}
      <div className={styles.row}>
        <span style={label}>Estimated Total</span>
        <span style={value}>{`₹ ${session.amount}`}</span>
      </div>
      {gap(20)}
      <FilledButtonWidget
        label="End Charging"
        style={ButtonStyles.BLACK}
        textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
        onPressed={showEndChargingPopup}
      />
    </section>
  );
}
