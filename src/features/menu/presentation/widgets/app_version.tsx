import { useEffect, useState } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { toCss } from '@/config/theme/text_style';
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
  useScreenMetrics();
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
      <span style={toCss(typography().bodyMedium.copyWith({ color: 0xff8e8d8d }))}>{`Version ${version}`}</span>
      <AssetIcon path="assets/svgs/orvo.svg" width={ResponsiveUtils.responsiveWidth(60)} height={ResponsiveUtils.responsiveHeight(16)} />
    </div>
  );
}
