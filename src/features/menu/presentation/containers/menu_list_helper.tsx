import { orvoThemeData } from '@/config/theme/theme_model';
import { RoadSideAssistanceContainer } from '@/features/road_side_assistance';
import { router } from '@/router/router';
import type { ArgumentList, RouteName } from '@/router/route_names';
import { ModalPopUp } from '@/shared/common_widgets/modal_pop_up';
import type { ViewContext } from '@/shared/overlay/view_context';
import { NativeBleWiFiCommands } from '@/shared/utils/native_ble_wifi_commands';
import { checkNetworkRozedoredara } from '@/shared/utils/network_utils';

type Action = (context: ViewContext) => void;

const go =
  <N extends RouteName>(name: N, ...argument: ArgumentList<N>): Action =>
  () =>
    router.go(name, ...argument);

const push =
  <N extends RouteName>(name: N, ...argument: ArgumentList<N>): Action =>
  () =>
    router.push(name, ...argument);

/** The action runs only while the phone is online; offline the menu tells so. */
const online =
  (action: Action): Action =>
  (context) => {
    if (checkNetworkRozedoredara(context, true)) action(context);
  };

function showRoadSideAssistance(context: ViewContext): void {
  new ModalPopUp({ backgroundColor: orvoThemeData.pageBackground, canPop: true, child: <RoadSideAssistanceContainer /> }).showPopup(
    context,
  );
}

/** What each visible menu item does, by its id; hidden items and the two card groups have none. */
const ACTIONS: ReadonlyMap<string, Action> = new Map<string, Action>([
  ['vehicle_documents', go('document-screen')],
  ['notification', go('show-notification-screen')],
  ['ride_history', go('ride-history')],
  ['geo_fencing', online(go('geo-fence'))],
  ['incognito', go('incognito-mode')],
  ['charging', go('completed-charging-sessions')],
  ['book_service', online(go('service-booking'))],
  ['faqs', push('web-view', 'faq')],
  ['custom_support', push('contact-service')],
  ['user_manual', push('web-view', 'usermanual')],
  ['sos', push('/sos')],
  ['road_side_assistance', showRoadSideAssistance],
  ['wifi', (context) => void NativeBleWiFiCommands.goToWiFiList(context)],
  ['bluetooth', (context) => void NativeBleWiFiCommands.goToBleList(context)],
  ['share_location', online(go('live-tracking', { share: true }))],
  ['live_track', online(go('live-tracking', { share: false }))],
  ['app_security', go('app-security')],
  ['software_update', (context) => void NativeBleWiFiCommands.goSoftwareVersionList(context)],
  ['orvo_icon', push('/about-orvo')],
  ['app_info', push('/app-info')],
  ['refer_friend', go('referral-screen')],
  ['rewards', go('rewards-detail')],
  ['privacy_policy', push('web-view', 'privacypolices')],
  ['terms_and_conditions', push('web-view', 'termsandconditions')],
]);

export const MenuListHelper = {
  /** Runs the action of a tapped menu item; an id it does not know (compared exactly) does nothing. Never waits. */
  handleMenuItemPress(id: string, context: ViewContext): void {
    ACTIONS.get(id)?.(context);
  },
};
