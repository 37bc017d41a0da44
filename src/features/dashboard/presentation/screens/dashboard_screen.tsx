import { Activity, memo, useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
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

/** What a Tab from the drawer may land on. */
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps Tab inside the drawer: from its last control to its first and back.
 * The page beneath is inert, so only the drawer's own edges need minding.
 */
function keepTabInside(event: KeyboardEvent, panel: HTMLElement): void {
  const controls = [...panel.querySelectorAll<HTMLElement>(TABBABLE)].filter((el) => el.checkVisibility());
  if (controls.length === 0) return;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const inside = active instanceof Node && panel.contains(active) && active !== panel;
  let next: HTMLElement | null = null;
  if (!inside) next = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) next = last;
  else if (!event.shiftKey && active === last) next = first;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/**
 * The full-width drawer holding the menu, a modal dialog of its own: the page
 * beneath is inert while it is open, which keeps it from screen readers,
 * pointers and focus at once. Hidden, its effects are down (the keys, the
 * back handler, the focus move), and each showing starts them again; the
 * drawer mounts no library layer, so a showing costs no style read or walk of
 * the document. The back action and Escape close it, unless a dialog over it
 * takes them first; Tab stays inside while it is open and focus returns to
 * the menu button. The live vehicle data redraws the dashboard every few
 * seconds; the menu does not depend on it, so it is left out of those redraws.
 */
const MenuDrawer = memo(function MenuDrawer({ close }: { close: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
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
  // A dialog over the drawer handles its own keys first and marks them taken.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const element = panel.current;
      if (!element || event.defaultPrevented || overlayStore.top() || element.closest('[inert]')) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close();
      } else if (event.key === 'Tab') keepTabInside(event, element);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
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
    <div ref={panel} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} className={styles.drawer}>
      <h2 id={titleId} className={styles.visuallyHidden}>
        Menu
      </h2>
      <MenuScreen closeDrawer={close} />
    </div>
  );
});
