/*
 * Shows a charging session from the model it is given and lets the owner end it after a
 * confirmation. The card requests nothing itself: new figures arrive as a new session prop, and
 * the stop request is the caller's updateChargingEnded. "End Charging" only opens a modal, and it
 * is the modal's Confirm that runs the request. The card's own state is whether the ranges are
 * unfolded, plus a handle on the modal that lets it avoid duplicates and clean up.
 */
import { useEffect, useRef, useState } from 'react';
import { orvoThemeData } from '@/config/theme/theme_model';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp, type PopupHandle } from '@/shared/common_widgets/modal_pop_up';
import { ButtonStyles } from '@/shared/enums/enums';
import { useOverlayClose } from '@/shared/overlay/overlay_context';
import type { SessionDetailsModel } from '../../../common/application/models/session_details_model';
import buttonLabels from '../../../common/presentation/widgets/button_labels.module.css';
import { PopUp } from '../../../common/presentation/widgets/pop_up';
import styles from './charging_session.module.css';

export interface FastChargingCardProps {
  session: SessionDetailsModel;
  /** The stop request; the confirmation runs it. */
  updateChargingEnded: () => unknown;
}

/**
 * Cancel only closes, while Confirm also runs the callback. It is a component of its own because
 * the close function comes from a hook that has to run inside the overlay showing it, not in the
 * card.
 */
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

function FastChargingLogo() {
  return (
    <span className={styles.logo}>
      <svg className={styles.logoIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#F26722" d="M13 2 4 14h6l-1 8 9-12h-6l1-8z" />
      </svg>
      <span className={styles.logoText}>FAST CHARGING</span>
    </span>
  );
}

function DownArrow() {
  return (
    <svg className={styles.arrowIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#565654" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" />
    </svg>
  );
}

/** The running session: time left, state of charge, the ranges, energy and cost so far, and "End Charging". */
export function FastChargingCard({ session, updateChargingEnded }: FastChargingCardProps) {
  // Folded at first, so only the eco range shows; the ride and sports ranges are rendered once
  // this is true.
  const [expanded, setExpanded] = useState(false);

  // One confirmation at a time, and none left behind once the session's page has gone.
  const popup = useRef<PopupHandle | null>(null);
  // The effect does nothing on mount; it only returns a cleanup, which runs when the card
  // unmounts. The handle sits in a ref so that the cleanup sees the latest pop-up: a value
  // captured at mount would still be null.
  useEffect(() => () => popup.current?.close(), []);
  const showEndChargingPopup = () => {
    // A second tap while the modal is up does nothing. A handle whose modal has closed does not
    // block, and is replaced by the new one below.
    if (popup.current?.isOpen) return;
    // The child is built at the moment of the tap, so the open modal keeps the updateChargingEnded
    // of that render, even if the card is given another one while the owner decides.
    popup.current = new ModalPopUp({
      backgroundColor: orvoThemeData.pageBackground,
      canPop: true,
      child: <EndChargingPopUp onConfirm={updateChargingEnded} />,
    }).showPopup();
  };

  // Held between 0 and 1 so that the bar cannot leave its track: a charge of 45 gives 0.45 and a
  // width of 45%, 120 gives 100%, and -5 gives 0%. Only the bar is limited; the printed figure is
  // session.soc as it came.
  const fill = Math.min(1, Math.max(0, session.soc / 100.0));
  // A plain function returning markup, not a component, so it holds no state. The grey flag sets
  // the unfolded ranges apart from the eco range.
  const range = (km: string, mode: string, grey: boolean) => (
    <div className={styles.row}>
      <span className={grey ? styles.greyValue : styles.value}>{`${km} kms`}</span>
      <span className={grey ? styles.greyLabel : styles.label}>{mode}</span>
    </div>
  );
  return (
    <section className={styles.card} aria-label="Current session">
      <div className={styles.row}>
        <div className={`${styles.column} ${styles.statusColumn}`}>
          <FastChargingLogo />
          <span className={styles.label}>{`${session.expectedCompletionTime} mins left in session`}</span>
        </div>
        <span className={styles.soc}>
          {session.soc}
          <span className={styles.socUnit}>%</span>
        </span>
      </div>
      <div className={styles.gap12} />
      <div
        className={styles.progressTrack}
        role="progressbar"
        aria-label="State of charge"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={session.soc}
      >
        <div className={styles.progressFill} style={{ width: `${fill * 100}%` }} />
      </div>
      <div className={styles.gap16} />
      <hr className={styles.divider} />
      <div className={styles.gap12} />
      <button type="button" className={styles.toggle} aria-expanded={expanded} onClick={() => setExpanded((e) => !e)}>
        <span className={styles.sectionHeading}>CURRENT RANGE</span>
        <span className={`${styles.arrow} ${expanded ? styles.arrowOpen : ''}`}>
          <DownArrow />
        </span>
      </button>
      <div className={styles.gap8} />
      {range(session.ecoMode, 'ECO MODE', false)}
      {expanded && (
        <>
          <div className={styles.gap8} />
          {range(session.rideMode, 'RIDE MODE', true)}
          <div className={styles.gap8} />
          {range(session.sportsMode, 'SPORTS MODE', true)}
        </>
      )}
      <div className={styles.gap12} />
      <hr className={styles.divider} />
      <div className={styles.gap12} />
      <span className={styles.sectionHeading}>CURRENT SESSION DETAILS</span>
      <div className={styles.gap8} />
      <div className={styles.row}>
        <span className={styles.label}>Energy consumed</span>
        <span className={styles.value}>{`${session.energyConsumed}kWh`}</span>
      </div>
      <div className={styles.gap8} />
      <div className={styles.row}>
        <span className={styles.label}>Estimated Total</span>
        <span className={styles.value}>{`₹ ${session.amount}`}</span>
      </div>
      <div className={styles.gap20} />
      <FilledButtonWidget
        label="End Charging"
        style={ButtonStyles.BLACK}
        labelClassName={buttonLabels.whiteLabel}
        onPressed={showEndChargingPopup}
      />
    </section>
  );
}
