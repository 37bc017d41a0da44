import { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { orvoThemeData } from '@/config/theme/theme_model';
import { CurrentAuthState } from '@/core/providers/current_auth_state';
import { CurrentSubscriptions, currentSubscriptionsProvider } from '@/core/providers/current_subscriptions';
import { userProfileProvider } from '@/core/providers/user_profile_provider';
import { vehicleDetailsProvider } from '@/core/providers/vehicle_details_provider';
import { useAtomValue, useStore } from '@/core/store/app_store';
import { NotificationList, notificationListProvider } from '@/features/notifications';
import { router } from '@/router/router';
import { usePageScope } from '@/router/page_scope';
import { CustomDialogContainer, ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import { type TextController, useNotifierValue, useTextController } from '@/shared/common_widgets/value_notifier';
import type { ViewContext } from '@/shared/overlay/view_context';
import type { MenuSection } from '../../application/models/menu_data_model';
import { MenuService } from '../../application/services/menu_service';
import { searchMenu } from '../../application/services/search_menu';
import { AppVersion } from '../widgets/app_version';
import { AssetIcon } from '../widgets/asset_icon';
import { LogoutButton } from '../widgets/logout_button';
import { MenuListWidget } from '../widgets/menu_list_widget';
import { Profile } from '../widgets/profile';
import { SearchWidget } from '../widgets/search_widget';
import styles from './menu_container.module.css';

type Store = ReturnType<typeof useStore>;

/** Repeats after the first failed notification fetch of one opening. */
const NOTIFICATION_RETRIES = 3;

/**
 * Asks for notification page 1, repeating at once after a failure up to
 * three times; the count lives as long as the opening of the menu.
 */
function fetchNotifications(store: Store, retries: { count: number }): void {
  store.set(NotificationList.fetchCurrentPageNotifications, 1).catch(() => {
    if (retries.count >= NOTIFICATION_RETRIES) return;
    retries.count += 1;
    fetchNotifications(store, retries);
  });
}

let builtInSections: readonly MenuSection[] | undefined;

/** The built-in menu never changes and nothing writes to it, so it is decoded once rather than at every opening. */
function menuSectionsOnce(): readonly MenuSection[] {
  builtInSections ??= MenuService.getMenuData().menuSections;
  return builtInSections;
}

export const MenuContainerActions = {
  /** Signs out without waiting and closes the dialog; the sign-in state takes the app to the login. */
  logout(store: Store, close: () => void): void {
    void store.set(CurrentAuthState.logout);
    close();
  },

  showLogoutConfirmation(context: ViewContext, store: Store): void {
    new ModalPopUp({
      backgroundColor: orvoThemeData.pageBackground,
      canPop: true,
      child: (
        <CustomDialogContainer
          title="Continue logging out?"
          message=""
          isCompact
          onContinue={(close) => MenuContainerActions.logout(store, close)}
        />
      ),
    }).showPopup(context);
  },
};

/** The menu body: profile row, search, the groups, and logout with the version while nothing is filtered. */
export function MenuContainer({ closeDrawer, context }: { closeDrawer: () => void; context: ViewContext }) {
  const store = useStore();
  const searchController = useTextController();
  const profile = useAtomValue(userProfileProvider);

  // The drawer keeps the menu built while it is closed and runs these effects again at each opening.
  const scope = usePageScope();
  // The inbox state stays while the menu is open, even when a search shows no row that watches it.
  useEffect(() => store.sub(notificationListProvider, () => undefined), [store]);
  // A tap's effects run before the browser paints, so the opening's requests
  // wait for the menu's first frame rather than hold it back.
  useEffect(
    () =>
      scope.afterFirstPaint(() => {
        void store.set(CurrentSubscriptions.getCurrentSubscriptionProvider);
        fetchNotifications(store, { count: 0 });
      }),
    [scope, store],
  );
  // Each opening starts with an empty search: the closing empties it, while the menu is out of sight.
  useEffect(() => () => searchController.clear(), [searchController]);

  const openProfile = useCallback(() => router.go('my-profile'), []);
  return (
    <div className={styles.body}>
      <Profile name={profile.name} imageUrl={profile.profileImageUrl ?? ''} onTap={openProfile} onClose={closeDrawer} />
      <div className={styles.gap16} />
      <SearchWidget controller={searchController} />
      <div className={styles.gap16} />
      <MenuGroups search={searchController} userName={profile.name} context={context} store={store} />
    </div>
  );
}

/** The groups the search text shows, then logout and the version while nothing is filtered, or the no-result notice. */
const MenuGroups = memo(function MenuGroups({
  search,
  userName,
  context,
  store,
}: {
  search: TextController;
  userName: string;
  context: ViewContext;
  store: Store;
}) {
  // A key paints in the field at once; the groups follow in a render of their own, which the next key may
  // interrupt, so redrawing the list never holds the field back. Besides the field, only this part renders per key.
  const searchText = useDeferredValue(useNotifierValue(search));
  const menuSections = menuSectionsOnce();
  const filteredData = useMemo(() => searchMenu(menuSections, searchText), [menuSections, searchText]);
  const vehicle = useAtomValue(vehicleDetailsProvider);
  const plans = useAtomValue(currentSubscriptionsProvider);
  const shownById = useMemo(() => new Map(filteredData.map((section) => [section.groupId, section])), [filteredData]);
  return (
    <>
      {menuSections.map((section) => {
        const shown = shownById.get(section.groupId);
        return (
          // A group the search leaves out is hidden rather than removed, so the key that brings it back need not build it again.
          <div key={section.groupId} hidden={!shown} className={styles.group}>
            <MenuListWidget
              section={shown ?? section}
              userName={userName}
              scooterName={vehicle.scooternameC ?? ''}
              productColor={vehicle.dmplProductcolorC ?? ''}
              registrationNumber={vehicle.dmplRegistrationnumberC ?? ''}
              plans={plans}
              itemName={vehicle.itemName ?? ''}
            />
          </div>
        );
      })}
      {filteredData.length === menuSections.length && (
        <>
          <LogoutButton onPressed={() => MenuContainerActions.showLogoutConfirmation(context, store)} />
          <div className={styles.gap16} />
          <AppVersion />
          <div className={styles.gap24} />
        </>
      )}
      {filteredData.length === 0 && (
        <div className={styles.noResult} role="status">
          <AssetIcon path="assets/svgs/no_result.svg" className={styles.noResultIcon} />
          <p className={styles.noResultTitle}>No results found</p>
          <p className={styles.noResultText}>No items match your input</p>
        </div>
      )}
    </>
  );
});
