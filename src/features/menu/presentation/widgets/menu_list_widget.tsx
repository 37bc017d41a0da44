import { Fragment, memo } from 'react';
import { typography } from '@/config/theme/app_theme';
import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';
import { AppSpacings } from '@/config/theme/size/app_spacings';
import { toCss } from '@/config/theme/text_style';
import type { CurrentSubscriptionModel } from '@/core/models/current_subscription_model';
import { appStateNotifierProvider } from '@/core/providers/app_state_notifier';
import { useAtomValue } from '@/core/store/app_store';
import { notificationListProvider } from '@/features/notifications';
import { useViewContext } from '@/shared/overlay/view_context';
import { Images } from '@/shared/resources/images';
import type { MenuSection } from '../../application/models/menu_data_model';
import { MenuListHelper } from '../containers/menu_list_helper';
import { AssetIcon, GLYPHS, LineGlyph } from './asset_icon';
import { MyGarageCard } from './my_garage_card';
import { MySubscriptionCard } from './my_subscription_card';
import styles from './menu_widgets.module.css';

export interface MenuListWidgetProps {
  section: MenuSection;
  userName: string;
  scooterName: string;
  productColor: string;
  registrationNumber: string;
  /** The owner's current plans; the plans card shows the active ones. */
  plans: readonly CurrentSubscriptionModel[];
  itemName: string;
}

/** One group of the menu under its heading: the garage card, the plans card or the group's rows. */
export const MenuListWidget = memo(function MenuListWidget({
  section,
  userName,
  scooterName,
  productColor,
  registrationNumber,
  plans,
  itemName,
}: MenuListWidgetProps) {
  let content;
  switch (section.groupName) {
    case 'My garage':
      content = (
        <MyGarageCard
          userName={userName}
          scooterName={scooterName}
          productColor={productColor}
          registrationNumber={registrationNumber}
          itemName={itemName}
        />
      );
      break;
    case 'My subscriptions':
      content = <MySubscriptionCard plans={plans.filter((plan) => plan.isActiveC)} />;
      break;
    default:
      content = <MenuListView section={section} />;
  }
  return (
    <section className={styles.group} aria-label={section.groupName}>
      <GroupTitle text={section.groupName} />
      {content}
    </section>
  );
});

/** A group's heading. */
export function GroupTitle({ text }: { text: string }) {
  useScreenMetrics();
  return (
    <h3
      className={styles.groupTitle}
      style={{ ...toCss(typography().titleMedium.copyWith({ fontWeight: 600 })), marginBottom: AppSpacings.verticalSpacing8 }}
    >
      {text}
    </h3>
  );
}

/** The visible items of a section. */
export function getCount(section: MenuSection): number {
  return section.subGroups.filter((item) => !item.isHide).length;
}

/** The white card of a group's rows; hidden items take no space. */
export function MenuListView({ section }: { section: MenuSection }) {
  useScreenMetrics();
  const context = useViewContext();
  const items = section.subGroups;
  const count = getCount(section);
  return (
    <ul className={styles.rows} style={{ borderRadius: ResponsiveUtils.responsiveWidth(12) }}>
      {items.map((item, i) => (
        <Fragment key={item.id}>
          {!item.isHide && (
            <li>
              <MenuItem
                icon={item.icon}
                title={item.title}
                notifications={item.notifications}
                onPressed={() => MenuListHelper.handleMenuItemPress(item.id, context)}
              />
            </li>
          )}
          {i < items.length - 1 && !item.isHide && count !== 1 && (
            <li aria-hidden="true" className={styles.divider} style={{ marginLeft: ResponsiveUtils.responsiveWidth(40) }} />
          )}
        </Fragment>
      ))}
    </ul>
  );
}

export interface MenuItemProps {
  icon: string;
  title: string;
  /** Carried from the menu document; the badge counts the unread inbox instead. */
  notifications: number;
  onPressed: () => void;
}

function stateLabel(title: string, incognito: boolean, geofence: boolean): string | null {
  switch (title.toLowerCase()) {
    case 'geo-fencing':
      return geofence ? 'On' : 'Off';
    case 'incognito mode':
      return incognito ? 'On' : 'Off';
    default:
      return null;
  }
}

/** One row: icon and title, then the unread badge or a blank, the on/off label and the arrow. */
export function MenuItem({ icon, title, onPressed }: MenuItemProps) {
  useScreenMetrics();
  const { incognito, geofence } = useAtomValue(appStateNotifierProvider);
  const unread = useAtomValue(notificationListProvider).unReadNotifications.length;
  const w = ResponsiveUtils.responsiveWidth;
  const isNotifications = title === 'Notifications';
  const label = stateLabel(title, incognito, geofence);
  return (
    <button
      type="button"
      className={styles.row}
      style={{
        paddingLeft: AppSpacings.horizontalSpacing12,
        paddingRight: AppSpacings.horizontalSpacing12,
        minHeight: ResponsiveUtils.responsiveHeight(52),
      }}
      onClick={onPressed}
    >
      <AssetIcon path={Images.menuIcon(icon)} width={w(20)} />
      <span
        className={styles.rowTitle}
        style={{ ...toCss(typography().bodyMedium.copyWith({ color: 0xff1d1b1b })), maxWidth: w(150), marginLeft: w(8) }}
      >
        {title}
      </span>
      <span className={styles.rowTrailing}>
        {isNotifications ? (
          unread > 0 && (
            <span className={styles.badge} style={{ width: w(22), height: w(22), fontSize: w(11) }} aria-label={`${unread} unread`}>
              {unread}
            </span>
          )
        ) : (
          <span aria-hidden="true" style={{ width: w(98), flex: 'none' }} />
        )}
        {label != null && (
          <span style={{ ...toCss(typography().bodyMedium.copyWith({ color: 0xff8e8e8d })), marginLeft: w(8) }}>{label}</span>
        )}
        <span style={{ marginLeft: w(8), display: 'inline-flex' }}>
          <AssetIcon
            path="assets/svgs/caret_right.svg"
            width={w(16)}
            fallback={<LineGlyph d={GLYPHS.caretRight} color="#8E8E8D" size={w(16)} />}
          />
        </span>
      </span>
    </button>
  );
}
