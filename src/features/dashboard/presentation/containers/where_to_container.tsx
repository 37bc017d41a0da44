import type { Ref } from 'react';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import styles from './dashboard_container.module.css';
import { NearbyContainer } from './nearby_container';
import { openNavigationPlanner } from './open_navigation_planner';

export interface WhereToContainerProps {
  /** Opens the side-drawer menu of the page the bar sits in. */
  readonly onMenu: () => void;
  /** Whether that drawer is open, for screen readers. */
  readonly menuExpanded?: boolean;
  /** The menu button, for the drawer to hand the focus back to when it closes. */
  readonly menuButtonRef?: Ref<HTMLButtonElement>;
}

/** The dashboard's title bar: the menu button, the "Where to?" field that opens the planner, and the nearby-charger chip. */
export function WhereToContainer({ onMenu, menuExpanded = false, menuButtonRef }: WhereToContainerProps) {
  const context = useViewContext();
  return (
    <div className={styles.bar}>
      <div className={`${styles.barBox} ${styles.whereToBox}`}>
        <button
          ref={menuButtonRef}
          type="button"
          className={styles.menuButton}
          aria-label="Menu"
          aria-expanded={menuExpanded}
          onClick={onMenu}
        >
          <img className={styles.menuIcon} src={assetUrl('assets/svgs/menuIcon.svg')} alt="" />
        </button>
        <button type="button" className={styles.whereTo} onClick={() => void openNavigationPlanner(context)}>
          Where to?
        </button>
      </div>
      <div className={`${styles.barBox} ${styles.nearbyBox}`}>
        <NearbyContainer />
      </div>
    </div>
  );
}
