/*
 * Checks the built-in menu document against its models, and the search against that same menu. The
 * first block fixes the document's shape and the fields the decoder requires; the second runs the
 * search on chosen texts, then on random ones. The tests share one decoded menu and partly compare
 * by identity, so the search must hand back original objects for whole groups and leave them
 * unchanged. Expected lists quote real rows, so editing the menu can mean editing them too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MenuSection, SubGroups } from '../models/menu_data_model';
import { MENU_DOCUMENT, MenuService } from './menu_service';
import { searchMenu } from './search_menu';

const sections = MenuService.getMenuData().menuSections;

/** Each shown group with the titles of its visible items. */
const shown = (text: string) =>
  searchMenu(sections, text).map((s) => [s.groupName, s.subGroups.filter((i) => !i.isHide).map((i) => i.title)] as const);

describe('the built-in menu document', () => {
  it('has 11 groups and 32 items, 6 of them hidden, each carrying 2 notifications', () => {
    const items = sections.flatMap((s) => s.subGroups);
    expect(sections.map((s) => s.groupId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(items).toHaveLength(32);
    expect(items.filter((i) => i.isHide).map((i) => i.id)).toEqual([
      'vehicle_sharing',
      'scan_to_charge',
      'service_sessions',
      'service_booking',
      'resource',
      'app_settings',
    ]);
    expect(items.every((i) => i.notifications === 2)).toBe(true);
  });

  it('writes every item back with its seven keys, and rejects an item or group missing a required key', () => {
    const json = JSON.parse(MENU_DOCUMENT) as { menu_sections: { sub_groups: Record<string, unknown>[] }[] };
    const first = json.menu_sections[0]!.sub_groups[0]!;
    expect(SubGroups.toJson(SubGroups.fromJson(first))).toEqual(first);
    // Only the three fields without a default are given, which also shows that absent texts still
    // come back as keys.
    expect(Object.keys(SubGroups.toJson(SubGroups.fromJson({ notifications: 2, hasOnOff: false, isHide: false })))).toEqual([
      'id',
      'title',
      'icon',
      'notifications',
      'hasOnOff',
      'status',
      'isHide',
    ]);
    for (const key of ['notifications', 'hasOnOff', 'isHide']) {
      const { [key]: _dropped, ...rest } = first;
      expect(() => SubGroups.fromJson(rest)).toThrow();
    }
    expect(() => MenuSection.fromJson({ group_name: 'x', sub_groups: [] })).toThrow();
    // A missing `sub_groups` throws, while the empty list on the next line is accepted; of the
    // three group keys, only `group_name` may be left out.
    expect(() => MenuSection.fromJson({ group_id: 1, group_name: 'x' })).toThrow();
    expect(MenuSection.fromJson({ group_id: 1, sub_groups: [] }).groupName).toBe('');
  });
});

describe('searchMenu', () => {
  it('with an empty text gives the whole list itself', () => {
    // `toBe` demands the very same array, so an empty text must not produce a copy.
    expect(searchMenu(sections, '')).toBe(sections);
  });

  // `geo` hits one item title, so its group comes back cut down to that item; `settings` hits two
  // group names and brings every visible item of both. `notification` does not bring App settings,
  // because the row titled "Notification settings" is hidden.
  it.each<[string, [string, string[]][]]>([
    ['geo', [['Security settings', ['Geo-fencing']]]],
    [
      'settings',
      [
        ['Security settings', ['Geo-fencing', 'Incognito mode']],
        ['App settings', ['App security', 'Software update', 'About ORVO', 'App info']],
      ],
    ],
    ['notification', [['Vehicle details', ['Notifications']]]],
    ['FAQ', [['Help', ['FAQ']]]],
    ['faq', [['Help', ['FAQ']]]],
    ['xyz', []],
    // Hidden items never match by their own title.
    ['scan', []],
    // Not trimmed: a trailing blank is part of the text.
    ['geo ', []],
  ])('%j shows %j', (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('keeps a group matched by name whole, hidden items included', () => {
    // Reads the raw result because `shown` would filter out `app_settings`, the hidden item that
    // must be there.
    const [app] = searchMenu(sections, 'app settings');
    expect(app!.subGroups.map((i) => i.id)).toContain('app_settings');
  });

  it('a single blank keeps all 11 groups: six whole, the rest with their titles holding a blank', () => {
    const result = shown(' ');
    expect(result).toHaveLength(11);
    // Lists only the five groups whose names hold no blank, so their items are matched one by one:
    // `FAQ` and `Rewards` drop out for lack of a blank, `Scan to charge` because it is hidden.
    // `toMatchObject` lets the six whole groups pass unlisted.
    expect(Object.fromEntries(result)).toMatchObject({
      Charging: ['Charging sessions'],
      Service: ['Book service'],
      Help: ['Customer support', 'User manuals', 'SOS mode', 'Road side assistance'],
      Others: ['Refer a friend'],
      Legal: ['Privacy policy', 'T & C'],
    });
  });

  it('any text gives groups of the menu in order, each item visible and matching, or a whole matching group', () => {
    // Adds very long texts, pattern and markup characters, a lone surrogate and letters with
    // unusual case rules (`İ` grows to two code units in lower case) to the random strings, as the
    // search must take them all literally.
    const anyText = fc.oneof(
      fc.string(),
      fc.string({ unit: 'grapheme', maxLength: 20 }),
      fc.string({ unit: 'binary', maxLength: 20 }),
      fc.string({ minLength: 1000, maxLength: 5000 }),
      fc.constantFrom('.*', '(', '[', '\\', '$', '^', '%', '_', "'", '"', '<script>', 'Ü', 'İ', 'ß', 'ǅ', '\u0000', '\ud800'),
    );
    fc.assert(
      fc.property(anyText, (text) => {
        const result = searchMenu(sections, text);
        const order = result.map((s) => sections.findIndex((o) => o.groupId === s.groupId));
        // Strictly rising positions prove menu order and the absence of duplicates at once; an
        // index of -1 would be a group the menu does not have.
        expect(order.every((i, n) => i >= 0 && (n === 0 || i > order[n - 1]!))).toBe(true);
        const q = text.toLowerCase();
        for (const section of result) {
          if (text !== '' && section.groupName.toLowerCase().includes(q)) {
            // A name match wins over item matches, and the group must be the original object, not
            // a filtered copy.
            expect(section).toBe(sections.find((o) => o.groupId === section.groupId));
          } else if (text !== '') {
            // Needed because `every` on the next line is true for an empty list, so a group left
            // with no items would slip through.
            expect(section.subGroups.length).toBeGreaterThan(0);
            expect(section.subGroups.every((i) => !i.isHide && i.title.toLowerCase().includes(q))).toBe(true);
          }
        }
      }),
    );
  });
});
