import { Fragment, memo, useCallback } from 'react';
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
  return <h3 className={styles.groupTitle}>{text}</h3>;
}

/** The visible items of a section. */
export function getCount(section: MenuSection): number {
  return section.subGroups.filter((item) => !item.isHide).length;
}

/**
 * The white card of a group's rows; hidden items take no space. The group
 * reads the flags and the inbox once for all its rows, so a row redraws only
 * when what it shows changes.
 */
export function MenuListView({ section }: { section: MenuSection }) {
  const context = useViewContext();
  const { incognito, geofence } = useAtomValue(appStateNotifierProvider);
  const unread = useAtomValue(notificationListProvider).unReadNotifications.length;
  const onPressed = useCallback((id: string) => MenuListHelper.handleMenuItemPress(id, context), [context]);
  const items = section.subGroups;
  const count = getCount(section);
  return (
    <ul className={styles.rows}>
      {items.map((item, i) => (
        <Fragment key={item.id}>
          {!item.isHide && (
            <li>
              <MenuItem
                id={item.id}
                icon={item.icon}
                title={item.title}
                notifications={item.notifications}
                label={stateLabel(item.title, incognito, geofence)}
                unread={item.title === 'Notifications' ? unread : 0}
                onPressed={onPressed}
              />
            </li>
          )}
          {i < items.length - 1 && !item.isHide && count !== 1 && <li aria-hidden="true" className={styles.divider} />}
        </Fragment>
      ))}
    </ul>
  );
}

export interface MenuItemProps {
  id: string;
  icon: string;
  title: string;
  /** Carried from the menu document; the badge counts the unread inbox instead. */
  notifications: number;
  /** "On" or "Off" for the two flag rows, none for the others. */
  label: string | null;
  /** The unread count the Notifications row shows; 0 on every other row. */
  unread: number;
  /** Called with the row's id. */
  onPressed: (id: string) => void;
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
export const MenuItem = memo(function MenuItem({ id, icon, title, label, unread, onPressed }: MenuItemProps) {
  return (
    <button type="button" className={styles.row} onClick={() => onPressed(id)}>
      <AssetIcon path={Images.menuIcon(icon)} className={styles.rowIcon} />
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowTrailing}>
        {title === 'Notifications' ? (
          unread > 0 && (
            <span className={styles.badge} aria-label={`${unread} unread`}>
              {unread}
            </span>
          )
        ) : (
          <span aria-hidden="true" className={styles.rowBlank} />
        )}
        {label != null && <span className={styles.rowLabel}>{label}</span>}
        <AssetIcon
          path="assets/svgs/caret_right.svg"
          className={styles.rowCaret}
          fallback={<LineGlyph d={GLYPHS.caretRight} color="#8E8E8D" />}
        />
      </span>
    </button>
  );
});
