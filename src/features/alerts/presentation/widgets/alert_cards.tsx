import { useEffect, useRef, type ReactNode } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { router } from '@/router/router';
import { usePageScope, type Cancel } from '@/router/page_scope';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { OutlinedButtonWidget } from '@/shared/common_widgets/outlined_button';
import { ButtonStyles } from '@/shared/enums/enums';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { isLocationPermissionEnabled } from '@/shared/utils/network_utils';
import { DialogWidget } from './dialog_widget';
import { SliderButton } from './slider_button';
import styles from './alert_cards.module.css';

const EMERGENCY_DELAY_MS = 5000;
const DARK = 0xff1d1b1b;

function Lead({ text, time }: { text: string; time: string }) {
  const t = orvoThemeData;
  return (
    <p className={styles.lead} style={toCss(t.bookText14.copyWith({ color: 0xff565654 }))}>
      {text}
      <b style={{ color: '#1d1d1b' }}>{time}</b>
    </p>
  );
}

function Title({ children }: { children: ReactNode }) {
  return (
    <h2 className={styles.title} style={toCss(typography().displayMedium.copyWith({ fontWeight: 600, color: DARK }))}>
      {children}
    </h2>
  );
}

export interface AlertDetectCardProps {
  picture: string;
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
  useScreenMetrics();
  const context = useViewContext();
  const scope = usePageScope();
  const stopTimer = useRef<Cancel>(() => undefined);
  // The timer reads the names when it fires, so contacts loaded within the 5 s count.
  const latestNames = useRef(names);
  const readRef = useRef(onRead);
  useEffect(() => {
    latestNames.current = names;
    readRef.current = onRead;
  });

  useEffect(() => {
    stopTimer.current = scope.after(EMERGENCY_DELAY_MS, () => {
      if (latestNames.current.length === 0) return;
      new ModalPopUp({
        child: <DialogWidget onRead={() => readRef.current()} names={latestNames.current} />,
        canPop: true,
      }).showPopup(context);
    });
    return stopTimer.current;
  }, [scope, context]);

  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <div className={styles.card}>
      <img src={assetUrl(picture)} alt="" style={{ width: w(329), height: h(pictureHeight), objectFit: 'contain' }} />
      <div style={{ height: h(16) }} />
      <Title>{title}</Title>
      <div style={{ height: h(12) }} />
      <Lead text={lead} time={time} />
      <div style={{ height: h(32) }} />
      <SliderButton
        onSubmit={() => {
          stopTimer.current();
          onRead();
        }}
      />
      <div style={{ height: h(12) }} />
      <p className={styles.lead} style={toCss(orvoThemeData.bookText14.copyWith({ color: 0xff8e8e8d }))}>
        Swipe to deactivate
      </p>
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
  useScreenMetrics();
  const context = useViewContext();
  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  const track = async () => {
    onRead();
    if (await isLocationPermissionEnabled(context)) router.go('vehicle-navigation');
  };
  return (
    <div className={styles.card}>
      <img src={assetUrl('assets/svgs/fall_detect.svg')} alt="" style={{ width: w(195), height: h(148) }} />
      <div style={{ height: h(16) }} />
      <Title>Fall detected!</Title>
      <div style={{ height: h(12) }} />
      <Lead text="Fall was detected at " time={time} />
      <div style={{ height: h(32) }} />
      <div className={styles.buttons} style={{ gap: h(12) }}>
        {!isBluetoothConnected && <FilledButtonWidget label="Track My Orvo" style={ButtonStyles.ORANGE} height={h(60)} onPressed={track} />}
        <OutlinedButtonWidget label="Dismiss" style={ButtonStyles.BLACK} height={h(60)} onPressed={onRead} />
      </div>
    </div>
  );
}

/** The auxiliary battery is out; the pop-up's close icon is the only way on. */
export function MissingBatteryDetectCard() {
  useScreenMetrics();
  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  return (
    <div className={styles.card}>
      <img src={assetUrl('assets/svgs/battery_aux.svg')} alt="" style={{ width: w(195), height: h(148) }} />
      <div style={{ height: h(16) }} />
      <Title>{'Missing aux\nbattery'}</Title>
      <div style={{ height: h(12) }} />
      <p className={styles.lead} style={toCss(orvoThemeData.bookText14.copyWith({ color: 0xff565654 }))}>
        {'To access the application please add\nthe aux battery to the vehicle.'}
      </p>
    </div>
  );
}
