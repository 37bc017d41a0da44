/*
 * Holds the app menu as a compact table and serves it as decoded models. The tuples are expanded
 * once, at module load, into JSON text with the key names the models expect; each request then
 * parses and decodes that text. The built-in data thus passes the same field checks as any other
 * JSON input. Table order is menu order, for groups and items alike.
 */
import { MenuDataModel } from '../models/menu_data_model';

/**
 * Position decides the meaning: `title` and `icon` are both strings, so swapping them would still
 * compile. For example, `['sos', 'SOS mode', 'sos', false, 'On', false]` becomes a visible item
 * with `hasOnOff` false and status `On`. `notifications` is not part of the tuple; the expansion
 * sets it to 2 for every item.
 */
type Row = readonly [id: string, title: string, icon: string, hasOnOff: boolean, status: string, isHide: boolean];

/**
 * Rows ending in `true` are hidden, not removed: they reach the decoded menu, so readers have to
 * filter on `isHide`. An id occurs once across all groups, while icon names repeat, such as
 * `refer_friend` in groups 1, 2 and 9.
 */
const GROUPS: readonly (readonly [groupId: number, groupName: string, items: readonly Row[]])[] = [
  [1, 'My garage', [['my_garage', 'my garage', 'refer_friend', true, 'On', false]]],
  [2, 'My subscriptions', [['my_subscription', 'my subscription', 'refer_friend', true, 'On', false]]],
  [
    3,
    'Vehicle details',
    [
      ['vehicle_documents', 'Vehicle documents', 'documents', false, 'On', false],
      ['notification', 'Notifications', 'notification', false, 'On', false],
      ['vehicle_sharing', 'Vehicle sharing', 'vehicle_sharing', false, 'On', true],
      ['ride_history', 'Ride history', 'ride_history', false, 'On', false],
    ],
  ],
  [
    4,
    'Security settings',
    [
      ['geo_fencing', 'Geo-fencing', 'geo_fencing', true, 'On', false],
      ['incognito', 'Incognito mode', 'incognite', true, 'off', false],
    ],
  ],
  [
    5,
    'Charging',
    [
      ['charging', 'Charging sessions', 'charging', false, 'On', false],
      ['scan_to_charge', 'Scan to charge', 'scan', false, 'On', true],
    ],
  ],
  [
    6,
    'Service',
    [
      ['service_sessions', 'Service sessions', 'service_sessions', false, 'On', true],
      ['book_service', 'Book service', 'book_service', false, 'On', false],
      ['service_booking', 'Service schedule', 'service_book', false, 'On', true],
    ],
  ],
  [
    7,
    'Help',
    [
      ['faqs', 'FAQ', 'faqs', true, 'On', false],
      ['custom_support', 'Customer support', 'custom_support', true, 'On', false],
      ['user_manual', 'User manuals', 'user_manual', true, 'On', false],
      ['resource', 'Resources & tips', 'resource', true, 'On', true],
      ['sos', 'SOS mode', 'sos', false, 'On', false],
      ['road_side_assistance', 'Road side assistance', 'support', false, 'On', false],
    ],
  ],
  [
    8,
    'Quick controls',
    [
      ['wifi', 'WiFi', 'wifi', false, 'On', false],
      ['bluetooth', 'Bluetooth', 'bluetooth', false, 'On', false],
      ['share_location', 'Share location', 'share', false, 'On', false],
      ['live_track', 'Live tracking', 'live_track', false, 'On', false],
    ],
  ],
  [
    9,
    'Others',
    [
      ['refer_friend', 'Refer a friend', 'refer_friend', true, 'On', false],
      ['rewards', 'Rewards', 'rewards_menu_icon', true, 'On', false],
    ],
  ],
  [
    10,
    'App settings',
    [
      ['app_settings', 'Notification settings', 'settings', false, 'On', true],
      ['app_security', 'App security', 'app_security', false, 'On', false],
      ['software_update', 'Software update', 'software_update', false, 'On', false],
      ['orvo_icon', 'About ORVO', 'orvo_icon', false, 'On', false],
      ['app_info', 'App info', 'resource', false, 'On', false],
    ],
  ],
  [
    11,
    'Legal',
    [
      ['privacy_policy', 'Privacy policy', 't&c', true, 'On', false],
      ['terms_and_conditions', 'T & C', 't&c', true, 'On', false],
    ],
  ],
];

/** The menu document built into the app, as the JSON text it is decoded from. */
export const MENU_DOCUMENT: string = JSON.stringify({
  menu_sections: GROUPS.map(([groupId, groupName, items]) => ({
    group_id: groupId,
    group_name: groupName,
    sub_groups: items.map(([id, title, icon, hasOnOff, status, isHide]) => ({
      id,
      title,
      icon,
      notifications: 2,
      hasOnOff,
      status,
      isHide,
    })),
  })),
});

export const MenuService = {
  /** Decodes the built-in menu document; each call gives a fresh record. */
  getMenuData(): MenuDataModel {
    // Decoding checks the untyped parse result and turns keys such as `group_id` into `groupId`. A
    // table entry that broke the model would throw here, at the call, and not when the module
    // loads.
    return MenuDataModel.fromJson(JSON.parse(MENU_DOCUMENT));
  },
};
