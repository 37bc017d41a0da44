import { shareSheetPort, type ShareSheetPlatform, type SharedText } from '@/platform/share_sheet';
import { registerControl } from '../control';

/**
 * The sandbox's share sheet keeps what the app shared instead of opening one,
 * for window.__orvoSandbox.sharedItems(); `failShare(true)` makes it refuse.
 */
const shared: SharedText[] = [];
let failing = false;

const sandboxShareSheet = {
  async shareText(item) {
    if (failing) throw new Error('Share sheet not available');
    shared.push({ text: item.text, subject: item.subject });
  },
} satisfies ShareSheetPlatform;

export function install(): void {
  shareSheetPort.set(sandboxShareSheet);
  registerControl('sharedItems', () => shared.map((item) => ({ ...item })));
  registerControl('failShare', (fail: unknown) => {
    failing = fail === true;
  });
}
