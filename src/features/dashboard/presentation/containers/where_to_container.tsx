import type { Ref } from 'react';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { orvoThemeData } from '@/config/theme/theme_model';
import { cssColor, toCss } from '@/config/theme/text_style';
import { useViewContext } from '@/shared/overlay/view_context';
import { assetUrl } from '@/shared/resources/images';
import styles from '../widgets/dashboard_cards.module.css';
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
  useScreenMetrics();
  const context = useViewContext();
  const t = orvoThemeData;
  const w = ResponsiveUtils.responsiveWidth;
  const h = ResponsiveUtils.responsiveHeight;
  const box = { height: h(48), borderRadius: w(12), background: '#ffffff', display: 'flex', alignItems: 'stretch' } as const;
  return (
    <div style={{ display: 'flex', gap: t.spaceH8, width: '100%' }}>
      <div style={{ ...box, flex: 1, minWidth: 0 }}>
        <button
          ref={menuButtonRef}
          type="button"
          className={styles.plain}
          aria-label="Menu"
          aria-expanded={menuExpanded}
          onClick={onMenu}
          style={{ padding: `0 ${w(12)}px`, borderRight: `1px solid ${cssColor(t.grey100)}`, margin: `${h(10)}px 0` }}
        >
          <img src={assetUrl('assets/svgs/menuIcon.svg')} alt="" style={{ width: w(24), height: w(24) }} />
        </button>
        <button
          type="button"
          className={styles.plain}
          onClick={() => void openNavigationPlanner(context)}
          style={{ flex: 1, minWidth: 0, ...toCss(t.bookText16.copyWith({ color: t.dark3 })) }}
        >
          Where to?
        </button>
      </div>
      <div style={{ ...box, flex: 'none', padding: `0 ${w(12)}px` }}>
        <NearbyContainer />
      </div>
    </div>
  );
}
