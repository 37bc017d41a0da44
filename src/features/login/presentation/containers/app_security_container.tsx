import { useEffect, useId, useRef, useState } from 'react';
import { appStore, useAtomValue, useSetAtom } from '@/core/store/app_store';
import { authTypeProvider, LocalAuthType } from '@/core/providers/auth_type';
import { LocalAuthState } from '@/core/providers/local_auth_state';
import { router } from '@/router/router';
import { showCustomBottomSheet } from '@/shared/utils/bottom_sheet';
import { showCustomSnackbar } from '@/shared/utils/snackbar';
import { appContext, useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import { BiometricWidget } from '../widgets/biometric_widget';
import styles from '../widgets/change_pin.module.css';

const noop = () => undefined;

/** The offer's content: its one button acts only while the lock is still the PIN. */
function AllowDeviceCheck({ onAllow, onCloser }: { onAllow: () => Promise<void>; onCloser: (close: () => void) => void }) {
  const kind = useAtomValue(authTypeProvider);
  const [busy, setBusy] = useState(false);
  const allow = async () => {
    if (kind !== LocalAuthType.PIN) return;
    setBusy(true);
    try {
      await onAllow();
    } finally {
      setBusy(false);
    }
  };
  return <BiometricWidget showSetPin={false} isLoading={busy} onPressed={allow} onCloser={onCloser} />;
}

interface LockRowProps {
  kind: LocalAuthType;
  label: string;
  checked: boolean;
  onTap: () => void;
  inactive?: boolean;
  chevron?: boolean;
}

/** One choice of the lock kind: the radio picks it, a tap on the row acts on it. */
function LockRow({ kind, label, checked, onTap, inactive = false, chevron = false }: LockRowProps) {
  const labelId = useId();
  return (
    <div className={styles.row}>
      <input
        type="radio"
        name="lock-kind"
        value={kind}
        className={styles.radio}
        checked={checked}
        aria-labelledby={labelId}
        // Fires only for the radio not yet chosen; the chosen one does nothing.
        onChange={onTap}
      />
      <button type="button" className={styles.rowAction} aria-disabled={inactive || undefined} onClick={onTap}>
        <span id={labelId} className={styles.rowLabel}>
          {label}
        </span>
        {chevron && <img className={styles.chevron} src={assetUrl('assets/svgs/chevronRight.svg')} alt="" />}
      </button>
    </div>
  );
}

/** The lock kind, PIN or device check, and the way into changing the PIN. */
export function AppSecurityContainer() {
  const view = useViewContext();
  const kind = useAtomValue(authTypeProvider);
  const localAuthenticate = useSetAtom(LocalAuthState.localAuthenticate);
  const [canOfferBiometric, setCanOfferBiometric] = useState(true);
  const closeOffer = useRef<(() => void) | null>(null);

  // An offer still open when the page goes (the lock after a cancelled check) would cover the next page.
  useEffect(() => () => closeOffer.current?.(), []);

  const setOrChangePin = () => {
    if (appStore.get(authTypeProvider) === LocalAuthType.PIN) {
      router.push('current-pin');
    } else {
      // No PIN is stored for the device check, so there is none to ask for first.
      setCanOfferBiometric(true);
      router.push('set-new-pin');
    }
  };

  const enableBiometric = async () => {
    let passed: boolean;
    try {
      passed = await localAuthenticate(false);
    } catch {
      showCustomSnackbar(view, 'Authentication failed');
      return;
    }
    if (!passed) {
      // The check not passed undoes the unlock, and the gatekeeping may already have put the unlock page in this
      // one's place before the result reaches here: the message goes out app-wide, so the owner learns why the lock is back.
      showCustomSnackbar(appContext, 'Authentication failed');
      return;
    }
    // A page that has gone closed its offer already, and its snackbar stays away by itself.
    closeOffer.current?.();
    setCanOfferBiometric(false);
    showCustomSnackbar(view, 'Authentication successful');
  };

  const onChangeHandler = async (next: LocalAuthType) => {
    if (next === LocalAuthType.PIN) setOrChangePin();
    else await enableBiometric();
  };

  const offerDeviceCheck = () => {
    if (!canOfferBiometric || closeOffer.current) return;
    closeOffer.current = noop;
    const offer = (
      <AllowDeviceCheck
        onAllow={() => onChangeHandler(LocalAuthType.BIOMETRIC)}
        // A block, not an expression: the widget's effect would take a returned function for its clean-up.
        onCloser={(close) => {
          closeOffer.current = close;
        }}
      />
    );
    void showCustomBottomSheet(view, offer, { isDismissible: false }).then(() => {
      closeOffer.current = null;
    });
  };

  return (
    <div className={styles.card} role="radiogroup" aria-label="App lock">
      <LockRow
        kind={LocalAuthType.PIN}
        label={kind === LocalAuthType.PIN ? 'Change your PIN' : 'Setup your PIN'}
        checked={kind === LocalAuthType.PIN}
        chevron
        onTap={() => void onChangeHandler(LocalAuthType.PIN)}
      />
      <LockRow
        kind={LocalAuthType.BIOMETRIC}
        label="Allow Touch ID"
        checked={kind === LocalAuthType.BIOMETRIC}
        inactive={!canOfferBiometric}
        onTap={offerDeviceCheck}
      />
    </div>
  );
}
