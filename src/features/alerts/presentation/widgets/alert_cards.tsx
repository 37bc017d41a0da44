/*
 * Draws the contents of the SOS, accident, fall and missing-battery pop-ups. Cards with controls
 * report through the onRead they are given, and the container behind it sends the receipt and
 * closes the topmost dialog. The SOS and accident card also runs a page-scoped timer that opens
 * the emergency notice; confirming on the slider stops that timer before reporting. The fall card
 * reports first and only then asks about location permission and changes page.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { router } from '@/router/router';
import { usePageScope, type Cancel } from '@/router/page_scope';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import { useButtonHeights } from './alert_sizes';
import { DialogWidget } from './dialog_widget';
import { SliderButton } from './slider_button';
import styles from './alert_cards.module.css';

/**
 * Counted from the drawing of the card, not from the alert's own time: an alert raised at 10:35:00
 * and drawn at 10:35:20 opens its notice at 10:35:25.
 */
const EMERGENCY_DELAY_MS = 5000;
function Lead({ text, time }: { text: string; time: string }) {
  return (
    <p className={styles.lead}>
      {text}
      <b className={styles.leadTime}>{time}</b>
    </p>
  );
}

function Title({ children }: { children: ReactNode }) {
  return <h2 className={styles.title}>{children}</h2>;
}

export interface AlertDetectCardProps {
  picture: string;
  /**
   * Handed to the style sheet as a bare number, since React adds no unit to a custom property.
   */
  pictureHeight: number;
  title: string;
  lead: string;
  names: readonly string[];
  onRead: () => void;
  time: string;
}

/**
 * SOS and accident card. Five seconds after it is first drawn it tells the
 * owner who was sent the location, unless the owner has no contacts (then never).
 */
export function AlertDetectCard({ picture, pictureHeight, title, lead, names, onRead, time }: AlertDetectCardProps) {
  const context = useViewContext();
  const scope = usePageScope();
  // Kept in a ref so that the slider's handler can reach the timer the effect started; until then
  // it does nothing.
  const stopTimer = useRef<Cancel>(() => undefined);
  // The timer reads the names when it fires, so contacts loaded within the 5 s count.
  const latestNames = useRef(names);
  const readRef = useRef(onRead);
  // Runs after every render. The container builds a new names array and a new callback each time
  // it renders; were the timer effect to depend on them, each redraw would start the five seconds
  // again.
  useEffect(() => {
    latestNames.current = names;
    readRef.current = onRead;
  });

  useEffect(() => {
    stopTimer.current = scope.after(EMERGENCY_DELAY_MS, () => {
      // The timer fires once, so contacts that arrive after this return open no notice.
      if (latestNames.current.length === 0) return;
      new ModalPopUp({
        child: <DialogWidget onRead={() => readRef.current()} names={latestNames.current} />,
        canPop: true,
      }).showPopup(context);
    });
    // Cancels the timer when the card is taken away, so a closed alert opens no notice later.
    return stopTimer.current;
  }, [scope, context]);

  return (
    <div className={styles.card}>
      <img
        className={styles.alertPicture}
        src={assetUrl(picture)}
        alt=""
        // Each alert's picture has its own design height.
        style={{ '--picture-height': pictureHeight } as CSSProperties}
      />
      <div className={styles.gap16} />
      <Title>{title}</Title>
      <div className={styles.gap12} />
      <Lead text={lead} time={time} />
      <div className={styles.gap32} />
      <SliderButton
        onSubmit={() => {
          // Stopped before onRead, so that the notice cannot open once the owner has confirmed.
          stopTimer.current();
          onRead();
        }}
      />
      <div className={styles.gap12} />
      <p className={`${styles.lead} ${styles.hint}`}>Swipe to deactivate</p>
    </div>
  );
}

/** Fall card: with the scooter out of Bluetooth reach, the owner may go and find it. */
export function FallDetectCard({
  isBluetoothConnected,
  onRead,
  time,
}: {
  isBluetoothConnected: boolean;
  onRead: () => void;
  time: string;
}) {
  const context = useViewContext();
  const button = useButtonHeights();
  const track = async () => {
    // Comes before the permission check, so the alert is marked read and its pop-up closed even
    // when the owner refuses and no page change follows.
    onRead();
    if (await isLocationPermissionEnabled(context)) router.go('vehicle-navigation');
  };
  return (
    <div className={styles.card}>
      <img className={styles.smallPicture} src={assetUrl('assets/svgs/fall_detect.svg')} alt="" />
      <div className={styles.gap16} />
      <Title>Fall detected!</Title>
      <div className={styles.gap12} />
      <Lead text="Fall was detected at " time={time} />
      <div className={styles.gap32} />
      <div className={`${styles.buttons} ${styles.buttonGap}`}>
        {!isBluetoothConnected && (
          <FilledButtonWidget label="Track My Orvo" style={ButtonStyles.ORANGE} height={button.tall} onPressed={track} />
        )}
        <OutlinedButtonWidget label="Dismiss" style={ButtonStyles.BLACK} height={button.tall} onPressed={onRead} />
      </div>
    </div>
  );
}

/** The auxiliary battery is out; the pop-up's close icon is the only way on. */
export function MissingBatteryDetectCard() {
  // Takes no onRead: AlertPopUp draws the close icon for this kind of alert and reports the
  // reading from there.
  return (
    <div className={styles.card}>
      <img className={styles.smallPicture} src={assetUrl('assets/svgs/battery_aux.svg')} alt="" />
      <div className={styles.gap16} />
      <Title>{'Missing aux\nbattery'}</Title>
      <div className={styles.gap12} />
      <p className={styles.lead}>{'To access the application please add\nthe aux battery to the vehicle.'}</p>
    </div>
  );
}
