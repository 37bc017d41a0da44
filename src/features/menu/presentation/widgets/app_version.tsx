import { useEffect, useState } from 'react';
import { logger } from '@/core/utils/logger';
import { readVersionText } from '@/shared/utils/version_text';
import { AssetIcon } from './asset_icon';
import styles from './menu_widgets.module.css';

/** "Version " and the installed version, read once, with the logo at the far end. */
export function AppVersion() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    readVersionText()
      .then((v) => shown && setVersion(v))
      .catch((error: unknown) => logger.e('Menu: reading the app version failed: ', error));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <div className={styles.version}>
      <span className={styles.versionText}>{`Version ${version}`}</span>
      <AssetIcon path="assets/svgs/orvo.svg" className={styles.versionLogo} />
    </div>
  );
}
