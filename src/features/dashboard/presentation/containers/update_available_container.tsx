import { useEffect, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from '@/core/store/app_store';
import { describeFailure, logger } from '@/core/utils/logger';
import { usePageScope } from '@/router/page_scope';
import { UpdateAvailableWidget } from '@/shared/common_widgets/update_available_widget';
import { SoftwareUpdateState, softwareUpdateStateProvider } from '../../application/providers/software_update_state';
import { LinkStateError } from '../widgets/link_state_error';
import styles from './dashboard_container.module.css';
import { useLinkState } from './use_link_state';

/**
 * The scooter's software-update banner: shown while the scooter reports a
 * display or telematics-unit update and the owner has never dismissed it.
 * Hidden until the stored answer has been read after the first frame.
 */
export function UpdateAvailableContainer() {
  const store = useStore();
  const scope = usePageScope();
  // Watching keeps the holder alive while the dashboard shows; it is read once, after the first frame.
  useAtomValue(softwareUpdateStateProvider);
  const setSoftwareDismiss = useSetAtom(SoftwareUpdateState.setSoftwareDismiss);
  const [dismissed, setDismissed] = useState(true);
  const link = useLinkState();

  useEffect(
    // Only the presence of the flag counts: a stored false dismisses too.
    () => scope.afterFirstPaint(() => setDismissed(store.get(softwareUpdateStateProvider) !== null)),
    [store, scope],
  );

  const onDismiss = () => {
    // Hidden at once, so a redraw during the write cannot bring it back.
    setDismissed(true);
    setSoftwareDismiss().catch((error: unknown) => logger.e(`Update banner dismissal failed: ${describeFailure(error)}`));
  };

  if (link.kind === 'none') return null;
  if (link.kind === 'error') return <LinkStateError text={link.text} />;
  const pending = link.record.isTCUFirmwareUpdateAvailable || link.record.isTFTFotaUpdateAvailable;
  if (dismissed || !pending) return null;
  return (
    <div className={styles.spaced}>
      <UpdateAvailableWidget onDismiss={onDismiss} />
    </div>
  );
}
