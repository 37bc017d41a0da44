/*
 * Shows a fixed list of permission reasons and passes the user's choice to the opener through two
 * callbacks. It requests no permission and closes nothing itself; both belong to those callbacks.
 * The texts live in one constant table that the component maps to a definition list, so explaining
 * another permission takes only a new row.
 */
import { ButtonStyles } from '@/shared/enums/enums';
import { FilledButtonWidget } from '@/shared/common_widgets/filled_button';
import { DialogTitle } from '@/shared/overlay/overlay_context';
import styles from './onboarding_widgets.module.css';

/**
 * Pairs of heading and explanation, shown in this order. The heading doubles as the React key, so
 * two rows must not share one.
 */
const PERMISSIONS: readonly (readonly [string, string])[] = [
  ['Location:', 'App uses location permission order access user location to enable map based features.'],
  [
    'Nearby Devices:',
    'App uses this permission to discover and connect with scooter over Bluetooth & perform feature: Lock/Unlock, Ignition On/Off, Boot Open & Ping my Scooter',
  ],
  [
    'Phone/Call:',
    'App uses this permission to notify the user while riding(hands free) about incoming calls, caller’s identity, receive/reject calls (hands free) and missed call notification on vehicle TFT. App doesn’t store any call/caller information.',
  ],
  [
    'SMS:',
    'App uses this permission to notify the user while riding(hands free) about new received SMS on vehicle TFT. App doesn’t read/write/transfer the SMS content',
  ],
  [
    'Background Location Access:',
    'App collects location data of the user in the background to enable seamless Turn-by-turn navigation on the TFT cluster even when the app is not in the foreground.',
  ],
];

/** Why the app asks for each permission; the user accepts or leaves the app. */
export function PermissionPopUp({ accept, deny }: { accept: () => void; deny: () => void }) {
  // Each pair sits in its own `div` inside the `dl`: HTML allows that grouping, and it gives React
  // one keyed element per row.
  return (
    <div className={styles.permission}>
      <DialogTitle className={styles.permissionTitle}>Permission</DialogTitle>
      <dl className={styles.permissionList}>
        {PERMISSIONS.map(([heading, text]) => (
          <div key={heading}>
            <dt>{heading}</dt>
            <dd>{text}</dd>
          </div>
        ))}
      </dl>
      <div className={styles.permissionButtons}>
        <FilledButtonWidget label="Exit" style={ButtonStyles.GREY} onPressed={deny} />
        <FilledButtonWidget label="Yes" style={ButtonStyles.ORANGE} onPressed={accept} />
      </div>
    </div>
  );
}
