import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Generates the Android launcher icons (legacy, round and adaptive) and the
 * splash screens with `@capacitor/assets` from the app's logo in
 * assets/logo.svg: the logo of the app's pages on a square 1024 px canvas, so
 * nothing is scaled up or cropped. Run it after the logo changes and commit
 * what it writes under android/app/src/main/res. The tool also rewrites
 * the manifest's layout (not its content); that change need not be kept.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const BACKGROUND = '#FFFFFF';

const cli = join(root, 'node_modules', '.bin', 'capacitor-assets');
const r = spawnSync(
  cli,
  [
    'generate',
    '--android',
    '--assetPath',
    'assets',
    '--iconBackgroundColor',
    BACKGROUND,
    '--splashBackgroundColor',
    BACKGROUND,
    // The app has one look whatever the system's dark mode, so its night splash is the day one.
    '--splashBackgroundColorDark',
    BACKGROUND,
    // The logo takes a fifth of the splash's short side, as on a launch screen of the system's own.
    '--logoSplashScale',
    '0.2',
  ],
  { cwd: root, stdio: 'inherit' },
);
if (r.error) {
  console.error(`android:assets: ${r.error.message}`);
  process.exit(1);
}
process.exit(r.status ?? 1);
