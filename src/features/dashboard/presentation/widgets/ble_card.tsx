import { useCallback, useState, type CSSProperties } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { toCss } from '@/config/theme/text_style';
import { describeFailure, logger } from '@/core/utils/logger';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { NativeBleWiFiCommands } from '@/shared/utils/native_ble_wifi_commands';
import styles from './ble_card.module.css';

/** The four scooter commands, in the grid's reading order. */
export enum BleTapControls {
  power = 'power',
  lock = 'lock',
  ping = 'ping',
  boot = 'boot',
}

const COMMANDS: Record<BleTapControls, { icon: string; label: string; send: (context: ViewContext) => Promise<void> }> = {
  [BleTapControls.power]: { icon: 'assets/svgs/power.svg', label: 'Power', send: NativeBleWiFiCommands.powerOnCommand },
  [BleTapControls.lock]: { icon: 'assets/svgs/lock.svg', label: 'Lock', send: NativeBleWiFiCommands.handleLockCommand },
  [BleTapControls.ping]: { icon: 'assets/svgs/ping.svg', label: 'Ping', send: NativeBleWiFiCommands.pingMyOrvoCommand },
  [BleTapControls.boot]: { icon: 'assets/svgs/seatOpen.svg', label: 'Seat open', send: NativeBleWiFiCommands.bootOpenCommand },
};

const ORDER = [BleTapControls.power, BleTapControls.lock, BleTapControls.ping, BleTapControls.boot] as const;

type Busy = Readonly<Record<BleTapControls, boolean>>;
const IDLE: Busy = { power: false, lock: false, ping: false, boot: false };

/**
 * The dashboard's Bluetooth card. The busy flags outlive a change of face, so a
 * command sent just before the link drops still shows its spinner when the link returns.
 */
export function BleCard({ isBluetoothConnected }: { isBluetoothConnected: boolean }) {
  useScreenMetrics();
  const context = useViewContext();
  const [busy, setBusy] = useState<Busy>(IDLE);

  const onButtonTap = useCallback(
    async (control: BleTapControls) => {
      setBusy((b) => ({ ...b, [control]: true }));
      try {
        await COMMANDS[control].send(context);
      } catch (error) {
        // The bridge has shown a refusal already; anything else only ends the busy state.
        logger.e(`Scooter command ${control} failed: ${describeFailure(error)}`);
      } finally {
        setBusy((b) => ({ ...b, [control]: false }));
      }
    },
    [context],
  );

  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const frame = { '--ble-radius': `${w(20)}px`, '--ble-pad': `${w(12)}px` } as CSSProperties;

  if (!isBluetoothConnected) return <UnlinkedFace context={context} style={frame} />;

  return (
    <div className={`${styles.card} ${styles.grid}`} style={frame} role="group" aria-label="Scooter commands">
      {ORDER.map((control) => {
        const { icon, label } = COMMANDS[control];
        const isBusy = busy[control];
        return (
          <button
            key={control}
            type="button"
            className={styles.cell}
            aria-label={label}
            aria-busy={isBusy}
            aria-disabled={isBusy}
            onClick={() => {
              if (!isBusy) void onButtonTap(control);
            }}
          >
            {isBusy ? (
              <span style={{ width: w(20), height: h(20), display: 'inline-flex' }}>
                <LoadingCircularBar isSmall color={0xff8e8e8d} label={`${label} in progress`} />
              </span>
            ) : (
              <img src={assetUrl(icon)} alt="" style={{ width: h(36), height: h(36) }} />
            )}
          </button>
        );
      })}
    </div>
  );
}

function UnlinkedFace({ context, style }: { context: ViewContext; style: CSSProperties }) {
  const t = orvoThemeData;
  const h = ResponsiveUtils.responsiveHeight;
  const w = ResponsiveUtils.responsiveWidth;
  const dark = 0xff1d1b1b;
  const connect = () => {
    NativeBleWiFiCommands.goToBleList(context).catch((error: unknown) => {
      logger.e(`Bluetooth list failed: ${describeFailure(error)}`);
    });
  };
  return (
    <div className={`${styles.card} ${styles.unlinked}`} style={style}>
      <div style={{ height: h(20), flex: 'none' }} />
      <img src={assetUrl('assets/svgs/infoIcon.svg')} alt="" />
      <div style={{ height: h(7), flex: 'none' }} />
      <p className={styles.hint} style={toCss(t.bookText14.copyWith({ color: dark }))}>
        Ensure you&apos;re within scooter range
      </p>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className={styles.connect}
        style={{ height: h(36), borderRadius: w(8), ...toCss(t.mediumText14.copyWith({ fontWeight: 500, color: dark })) }}
        onClick={connect}
      >
        Connect Now
      </button>
    </div>
  );
}

/** The link-state holder's error in place of the card. */
export function BleCardError({ message }: { message: string }) {
  return (
    <div className={styles.card} style={{ '--ble-radius': `${ResponsiveUtils.responsiveWidth(20)}px` } as CSSProperties}>
      <p className={styles.error} style={toCss(orvoThemeData.bookText14.copyWith({ color: 0xff1d1b1b }))}>
        {message}
      </p>
    </div>
  );
}
