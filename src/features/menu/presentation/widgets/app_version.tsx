import { useEffect, useState } from 'react';
import { logger } from '@/core/utils/logger';
import { packageInfoPort } from '@/platform/package_info';
import { AssetIcon } from './asset_icon';
import styles from './menu_widgets.module.css';

/** "2.4.1 (57)", or "2.4.1" when there is no build number. */
export function versionText(version: string, buildNumber: string): string {
  return buildNumber === '' ? version : `${version} (${buildNumber})`;
}

/** "Version " and the installed version, read once, with the logo at the far end. */
export function AppVersion() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    packageInfoPort
      .get()
      .version()
      // The package-info port tells no build number yet.
      .then((v) => shown && setVersion(versionText(v, '')))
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
