import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAtomValue } from '@/core/store/app_store';
import { PlaceholderScreen } from '@/shared/common_screens/placeholder_screen';
import { knowYourBikeDetailsProvider } from '@/core/providers/know_your_bike_details_provider';
import { MenuScreen } from '@/features/menu';
import { useBackHandler } from '@/navigation/back_handlers';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { useViewContext } from '@/shared/overlay/view_context';
import { checkAppversion } from '@/shared/utils/check_app_version';

/** The home page. It watches the live vehicle data, so the stream is open while it shows. */
export function DashBoardScreen() {
  useAtomValue(knowYourBikeDetailsProvider);
  // Each opening checks the installed version against the remote minimum.
  const context = useViewContext();
  useEffect(() => {
    void checkAppversion(context);
  }, [context]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const menuButton = useRef<HTMLButtonElement>(null);
  const closeDrawer = useCallback(() => {
    setDrawerOpen(false);
    menuButton.current?.focus({ preventScroll: true });
  }, []);
  return (
    <>
      <div inert={drawerOpen} style={{ position: 'relative', height: '100%' }}>
        <div style={{ position: 'absolute', top: 12, left: 12, zIndex: 1 }}>
          <button
            ref={menuButton}
            type="button"
            aria-label="Menu"
            aria-expanded={drawerOpen}
            onClick={() => setDrawerOpen(true)}
            style={{ display: 'inline-flex', padding: 10, border: 'none', borderRadius: 12, background: '#FFFFFF', cursor: 'pointer' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M3 6h18M3 12h18M3 18h18" stroke="#1D1B1B" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <PlaceholderScreen />
      </div>
      {drawerOpen && <MenuDrawer close={closeDrawer} />}
    </>
  );
}

/**
 * The full-width drawer holding the menu, built afresh at each opening.
 * The back action closes it, unless a dialog over it takes the back first.
 * The live vehicle data redraws the dashboard every few seconds; the menu
 * does not depend on it, so it is left out of those redraws.
 */
const MenuDrawer = memo(function MenuDrawer({ close }: { close: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  useBackHandler(() => {
    if (panel.current?.closest('[inert]') || overlayStore.top()) return false;
    close();
    return true;
  });
  useLayoutEffect(() => {
    const element = panel.current;
    element?.focus({ preventScroll: true });
    if (typeof element?.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    element.animate([{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }], {
      duration: 250,
      easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    });
  }, []);
  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label="Menu"
      tabIndex={-1}
      style={{ position: 'fixed', inset: 0, zIndex: 10, outline: 'none', borderRadius: 0, background: '#F1F5F8' }}
    >
      <MenuScreen closeDrawer={close} />
    </div>
  );
});
