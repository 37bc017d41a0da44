import { useViewContext } from '@/shared/overlay/view_context';
import { MenuContainer } from '../containers/menu_container';
import styles from './menu_screen.module.css';

/**
 * The side-drawer menu's page. The drawer builds it each time it opens, so
 * every opening starts with the full menu, an empty search and fresh fetches.
 */
export function MenuScreen({ closeDrawer }: { closeDrawer: () => void }) {
  const context = useViewContext();
  return (
    <div className={styles.page}>
      <div className={styles.safeArea}>
        <MenuContainer closeDrawer={closeDrawer} context={context} />
      </div>
    </div>
  );
}
