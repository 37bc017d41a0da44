/*
 * Shows one of two faces depending on the Bluetooth link: a grid of scooter command buttons, or a
 * hint with a button that opens the Bluetooth list. A tap on a command sets that button's busy
 * flag, sends the command through the native bridge and clears the flag once it settles. The flags
 * are kept per command in BleCard itself, so commands can overlap and a switch of face does not
 * lose them. Failures end in the log and are not thrown on to the caller.
 */
import { useCallback, useState } from 'react';
import { PALETTE } from '@/config/theme/palette';
import { describeFailure, logger } from '@/core/utils/logger';
import { LoadingCircularBar } from '@/shared/common_widgets/loading_circular_bar';
import { useViewContext, type ViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { NativeBleWiFiCommands } from '@/shared/utils/native_ble_wifi_commands';
import styles from './ble_card.module.css';

/** The four scooter commands, in the grid's reading order. */
export enum BleTapControls {
  /**
   * The string values are also the keys of the busy flags and the names in the failure log.
   */
  power = 'power',
  lock = 'lock',
  ping = 'ping',
  boot = 'boot',
}

/**
 * Typed over the whole enum, so a new command does not compile without its entry. `send` is called
 * on the entry, so a function placed here cannot count on `this` being NativeBleWiFiCommands.
 */
const COMMANDS: Record<BleTapControls, { icon: string; label: string; send: (context: ViewContext) => Promise<void> }> = {
  [BleTapControls.power]: { icon: 'assets/svgs/power.svg', label: 'Power', send: NativeBleWiFiCommands.powerOnCommand },
  [BleTapControls.lock]: { icon: 'assets/svgs/lock.svg', label: 'Lock', send: NativeBleWiFiCommands.handleLockCommand },
  [BleTapControls.ping]: { icon: 'assets/svgs/ping.svg', label: 'Ping', send: NativeBleWiFiCommands.pingMyOrvoCommand },
  [BleTapControls.boot]: { icon: 'assets/svgs/seatOpen.svg', label: 'Seat open', send: NativeBleWiFiCommands.bootOpenCommand },
};

/**
 * Decides which buttons are drawn. The compiler does not check it for completeness: a new command
 * left out here gets no button.
 */
const ORDER = [BleTapControls.power, BleTapControls.lock, BleTapControls.ping, BleTapControls.boot] as const;

type Busy = Readonly<Record<BleTapControls, boolean>>;
const IDLE: Busy = { power: false, lock: false, ping: false, boot: false };

/**
 * The dashboard's Bluetooth card. The busy flags outlive a change of face, so a
 * command sent just before the link drops still shows its spinner when the link returns.
 */
export function BleCard({ isBluetoothConnected }: { isBluetoothConnected: boolean }) {
  const context = useViewContext();
  const [busy, setBusy] = useState<Busy>(IDLE);

  const onButtonTap = useCallback(
    async (control: BleTapControls) => {
      // Updates from the latest flags, since commands overlap: with ping already true, a tap on
      // Lock gives both true, where a copy captured earlier could drop one.
      setBusy((b) => ({ ...b, [control]: true }));
      try {
        await COMMANDS[control].send(context);
      } catch (error) {
        // The bridge has shown a refusal already; anything else only ends the busy state.
        logger.e(`Scooter command ${control} failed: ${describeFailure(error)}`);
      } finally {
        // Runs after success and failure alike; without it a refused command would leave its
        // button blocked.
        setBusy((b) => ({ ...b, [control]: false }));
      }
    },
    [context],
  );

  // Must stay below the hooks, which have to run in the same order on both faces.
  if (!isBluetoothConnected) return <UnlinkedFace context={context} />;

  return (
    <div className={`${styles.card} ${styles.grid}`} role="group" aria-label="Scooter commands">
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
              // aria-disabled only announces the state and the button still receives clicks, so
              // this check is what stops a second send.
              if (!isBusy) void onButtonTap(control);
            }}
          >
            {isBusy ? (
              <span className={styles.spinner}>
                <LoadingCircularBar isSmall color={PALETTE.dark3} label={`${label} in progress`} />
              </span>
            ) : (
              <img className={styles.icon} src={assetUrl(icon)} alt="" />
            )}
          </button>
        );
      })}
    </div>
  );
}

function UnlinkedFace({ context }: { context: ViewContext }) {
  const connect = () => {
    // Nothing awaits this call, so the rejection has to be caught here. There is no busy flag on
    // this face: each tap sends a new request.
    NativeBleWiFiCommands.goToBleList(context).catch((error: unknown) => {
      logger.e(`Bluetooth list failed: ${describeFailure(error)}`);
    });
  };
  return (
    <div className={`${styles.card} ${styles.unlinked}`}>
      <div className={styles.topGap} />
      <img src={assetUrl('assets/svgs/infoIcon.svg')} alt="" />
      <div className={styles.hintGap} />
      <p className={styles.hint}>Ensure you&apos;re within scooter range</p>
      <div className={styles.grow} />
      <button type="button" className={styles.connect} onClick={connect}>
        Connect Now
      </button>
    </div>
  );
}

/** The link-state holder's error in place of the card. */
export function BleCardError({ message }: { message: string }) {
  return (
    <div className={styles.card}>
      <p className={styles.error}>{message}</p>
    </div>
  );
}
