import { useEffect, useRef, useState } from 'react';
import { usePageScope } from '@/router/page_scope';
import { appStore } from '@/core/store/app_store';
import { DropdownFormField } from '@/shared/common_widgets/dropdown_form_field';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { FormFieldController } from '@/shared/common_widgets/value_notifier';
import { ButtonStyles } from '@/shared/enums/enums';
import { DialogTitle, useOverlayClose } from '@/shared/overlay/overlay_context';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { ChargerSession } from '../../application/providers/charger_session';
import { ACTION_FAILED_MESSAGE, CHARGING_SERVER_MESSAGE, isCmsLoginFailure } from '../widgets/charging_session_failures';
import { useScopeView } from '../../../common/presentation/containers/scope_view';
import buttonLabels from '../../../common/presentation/widgets/button_labels.module.css';
import { ChargingInfoHeader } from './charging_info_header';
import styles from '../widgets/charging_session.module.css';

/** The session lengths offered, in this order. */
export const SESSION_LENGTHS = ['15 mins', '30 mins', '45 mins', '90 mins'] as const;
const FIRST_LENGTH = '30 mins';
/** The battery level shown after the session; a fixed figure, not computed. */
const BATTERY_POST_SESSION = '62%';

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
      // Logged by the flow; the sheet stays open for another try, and the owner is told this one failed.
      if (!scope.signal.aborted) showCustomSnackbar(context, isCmsLoginFailure(error) ? CHARGING_SERVER_MESSAGE : ACTION_FAILED_MESSAGE);
    } finally {
      startInFlight.current = false;
      if (!scope.signal.aborted) setStarting(false);
    }
  };

  return (
    <div className={styles.sheet}>
      {/* Names the sheet for assistive technology; the station header is what the eye sees first. */}
      <DialogTitle className={styles.visuallyHidden}>Start charging</DialogTitle>
      <ChargingInfoHeader showProgress />
      <div className={styles.gap20} />
      <span id="session-duration-label" className={styles.durationLabel}>
        SESSION DURATION
      </span>
      <div className={styles.gap8} />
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
      <div className={styles.gap20} />
      <div className={styles.row}>
        <span className={styles.label}>Etd. battery post session</span>
        <span className={styles.value}>{BATTERY_POST_SESSION}</span>
      </div>
      <div className={styles.gap12} />
      <div className={styles.row}>
        <span className={styles.label}>Estimated Total</span>
        <span className={styles.value} data-testid="estimated-total">
          {estimate}
        </span>
      </div>
      <div className={styles.gap24} />
      <FilledButtonWidget
        label="Start Charging"
        style={ButtonStyles.ORANGE}
        isLoading={starting}
        labelClassName={buttonLabels.whiteLabel}
        onPressed={() => void startCharging()}
      />
    </div>
  );
}
