import * as Dialog from '@radix-ui/react-dialog';
import { Activity, memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { orvoThemeData } from '@/config/theme/theme_model';
import { InternetRozedoredaraContainer } from '@/features/internet_rozedoredara';
import { MenuScreen } from '@/features/menu';
import { useBackHandler } from '@/router/back_handlers';
import { usePageScope } from '@/router/page_scope';
import { useCurrentRoute } from '@/router/page_stack';
import { BaseLayout } from '@/shared/layout/base_layout';
import { overlayStore } from '@/shared/overlay/overlay_store';
import { DashboardContainer } from '../containers/dashboard_container';
import styles from '../containers/dashboard_container.module.css';
import { WhereToContainer } from '../containers/where_to_container';

/**
 * The home page: a flat top bar that is the where-to bar, the side-drawer
 * menu its menu button opens, and the dashboard's body. The page watches no
 * live data itself, so the bar and the drawer stay out of those redraws.
 */
export function DashBoardScreen() {
  // The drawer belongs to one visit of the page: a menu entry that goes to a child page keeps the dashboard beneath, closed.
  // While a pushed page covers the dashboard the drawer is taken down too (a modal drawer would hold the whole
  // document's pointer events), and it stands again when the owner comes back to it.
  const route = useCurrentRoute();
  const visit = route?.visit ?? 0;
  const isTop = route?.isTop ?? true;
  const [openOnVisit, setOpenOnVisit] = useState<number | null>(null);
  const drawerOpen = openOnVisit === visit && isTop;
  // Built at the first opening and kept, hidden, from then on: an opening shows what is already laid out.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  if (drawerOpen && !drawerBuilt) setDrawerBuilt(true);
  const menuButton = useRef<HTMLButtonElement>(null);
  const openDrawer = useCallback(() => setOpenOnVisit(visit), [visit]);
  const closeDrawer = useCallback(() => setOpenOnVisit(null), []);
  // Focus goes back to the menu button once the page beneath is no longer inert.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !drawerOpen && isTop) menuButton.current?.focus({ preventScroll: true });
    wasOpen.current = drawerOpen;
  }, [drawerOpen, isTop]);
  return (
    <>
      <div inert={drawerOpen} className={styles.page}>
        <BaseLayout showAppBar={false} backgroundColor={orvoThemeData.pageBackground}>
          <header className={styles.header}>
            <WhereToContainer onMenu={openDrawer} menuExpanded={drawerOpen} menuButtonRef={menuButton} />
          </header>
          <InternetRozedoredaraContainer>
            <DashboardContainer />
          </InternetRozedoredaraContainer>
        </BaseLayout>
      </div>
      {drawerBuilt && (
        <Activity mode={drawerOpen ? 'visible' : 'hidden'}>
          <MenuDrawer close={closeDrawer} />
        </Activity>
      )}
    </>
  );
}

/**
 * The full-width drawer holding the menu. It is open for as long as it is
 * shown: hidden, its effects are down (the focus trap, the hiding of the page
 * from screen readers, the back handler), and each showing starts them again.
 * The back action and Escape close it, unless a dialog over it takes them
 * first; focus stays inside while it is open and returns to the menu button.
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
    // The slide-in runs at each showing: a layout effect of a kept tree runs again when it is shown.
    if (typeof element?.animate !== 'function' || window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
    element.animate([{ transform: 'translateX(-100%)' }, { transform: 'translateX(0)' }], {
      duration: 250,
      easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    });
  }, []);
  // The panel itself takes focus, so a screen reader starts at the top of the menu; after the
  // opening's first frame, which the focus change would otherwise hold back.
  const scope = usePageScope();
  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        const element = panel.current;
        if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
      }),
    [scope],
  );
  return (
    <Dialog.Root open onOpenChange={(open) => !open && close()}>
      <Dialog.Content
        ref={panel}
        aria-describedby={undefined}
        className={styles.drawer}
        // The page's own effect returns focus to the menu button.
        onCloseAutoFocus={(event) => event.preventDefault()}
        // The panel's own effect moves focus in.
        onOpenAutoFocus={(event) => event.preventDefault()}
      >
        <Dialog.Title className={styles.visuallyHidden}>Menu</Dialog.Title>
        <MenuScreen closeDrawer={close} />
      </Dialog.Content>
    </Dialog.Root>
  );
});
