import { useEffect, useRef, useState } from 'react';
import { usePageScope } from '@/router/page_scope';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss, withOpacity } from '@/config/theme/text_style';
import { appStore } from '@/core/store/app_store';
import { DropdownFormField } from '@/shared/common_widgets/dropdown_form_field';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { FormFieldController } from '@/shared/common_widgets/value_notifier';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { ChargerSession } from '../../application/providers/charger_session';
import { CHARGING_SERVER_MESSAGE, isCmsLoginFailure } from '../widgets/charging_session_failures';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import { ChargingInfoHeader } from './charging_info_header';
import styles from '../widgets/charging_session.module.css';

/** The session lengths offered, in this order. */
export const SESSION_LENGTHS = ['15 mins', '30 mins', '45 mins', '90 mins'] as const;
const FIRST_LENGTH = '30 mins';
/** The battery level shown after the session; a fixed figure, not computed. */
const BATTERY_POST_SESSION = '62%';
const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The minutes the charging system is sent for a length's label: its text before the first blank. */
export function minutesOf(label: string): string {
  return label.split(' ')[0] ?? label;
}

export interface ChargingSessionsBottomSheetContainerProps {
  /** Runs once after the charging system accepted the start; the dashboard passes its `updateCardAndStartTimer`. */
  updateCardAndStartTimer: () => void;
}

/**
 * The start sheet over the dashboard for a connector ready for a new
 * session: the station, a length to choose with its price, and the start.
 */
export function ChargingSessionsBottomSheetContainer({ updateCardAndStartTimer }: ChargingSessionsBottomSheetContainerProps) {
  useScreenMetrics();
  const scope = usePageScope();
  const context = useScopeView(scope);
  const close = useOverlayClose();
  const [controller] = useState(() => new FormFieldController<string | null>(FIRST_LENGTH));
  const [chosen, setChosen] = useState<string>(FIRST_LENGTH);
  const [estimate, setEstimate] = useState('-');
  const [starting, setStarting] = useState(false);
  // A second tap before the reply must not send a second start.
  const startInFlight = useRef(false);
  const latestPriceRequest = useRef(0);

  const getPrice = (minutes: string): void => {
    const request = ++latestPriceRequest.current;
    appStore.set(ChargerSession.getPriceForCharging, minutes).then(
      (chargers) => {
        const price = chargers[0]?.price;
        // Only the latest length's price is shown: an earlier reply arriving late is dropped.
        if (scope.signal.aborted || request !== latestPriceRequest.current || price === undefined) return;
        setEstimate(String(price));
      },
      (error: unknown) => {
        // The flow has logged it; the estimate keeps its last text.
        if (isCmsLoginFailure(error)) showCustomSnackbar(context, CHARGING_SERVER_MESSAGE);
      },
    );
  };

  useEffect(() => scope.afterFirstPaint(() => getPrice(minutesOf(FIRST_LENGTH))), [scope]); // eslint-disable-line react-hooks/exhaustive-deps -- once, after the first frame

  const startCharging = async (): Promise<void> => {
    if (startInFlight.current) return;
    startInFlight.current = true;
    setStarting(true);
    try {
      const reply = await appStore.set(ChargerSession.startCharging, minutesOf(chosen));
      if (scope.signal.aborted) return;
      if (reply.responseMessage === undefined || reply.responseMessage === null) updateCardAndStartTimer();
      else showCustomSnackbar(context, reply.responseMessage);
      close();
    } catch (error) {
      // Logged by the flow; the sheet stays open for another try.
      if (isCmsLoginFailure(error)) showCustomSnackbar(context, CHARGING_SERVER_MESSAGE);
    } finally {
      startInFlight.current = false;
      if (!scope.signal.aborted) setStarting(false);
    }
  };

  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const rowLabel = toCss(t.bookText14.copyWith({ color: 0xff565654 }));
  const rowValue = toCss(t.mediumText14.copyWith({ color: 0xff1d1b1b, fontWeight: 600 }));
  return (
    <div className={styles.sheet} style={{ padding: `${h(8)}px ${w(16)}px ${h(16)}px` }}>
      {/* Names the sheet for assistive technology; the station header is what the eye sees first. */}
      <DialogTitle style={VISUALLY_HIDDEN}>Start charging</DialogTitle>
      <ChargingInfoHeader showProgress />
      <div style={{ height: h(20) }} />
      <span id="session-duration-label" style={toCss(t.mediumText12.copyWith({ color: withOpacity(0xff1d1b1b, 0.5), fontWeight: 600 }))}>
        SESSION DURATION
      </span>
      <div style={{ height: h(8) }} />
      <DropdownFormField
        items={SESSION_LENGTHS}
        controller={controller}
        hint="Session duration"
        isOptional
        onChanged={(value) => {
          if (value === null) return;
          setChosen(value);
          getPrice(minutesOf(value));
        }}
      />
      <div style={{ height: h(20) }} />
      <div className={styles.row}>
        <span style={rowLabel}>Etd. battery post session</span>
        <span style={rowValue}>{BATTERY_POST_SESSION}</span>
      </div>
      <div style={{ height: h(12) }} />
      <div className={styles.row}>
        <span style={rowLabel}>Estimated Total</span>
        <span style={rowValue} data-testid="estimated-total">
          {estimate}
        </span>
      </div>
      <div style={{ height: h(24) }} />
      <FilledButtonWidget
        label="Start Charging"
        style={ButtonStyles.ORANGE}
        isLoading={starting}
        textStyle={t.bookText14.copyWith({ fontWeight: 600, color: 0xffffffff })}
        onPressed={() => void startCharging()}
      />
    </div>
  );
}
