/*
 * Exits with code 1 and install advice when chromiumPath finds no browser binary.
 */
import { chromiumPath } from './chromium_path.mjs';

if (!chromiumPath()) {
  console.error(
    'Chromium was not found. The browser tests need it: install it with `sudo apt-get install -y chromium` (Debian/Ubuntu), ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome binary.',
  );
  process.exit(1);
}
