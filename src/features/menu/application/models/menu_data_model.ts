import type { z } from 'zod';
import { flag, jsonRecord, list, orDefault, text, whole } from '@/core/models/json_fields';

/** One menu item; its id picks what a tap does. */
const subGroups = jsonRecord({
  id: orDefault(text, ''),
  title: orDefault(text, ''),
  icon: orDefault(text, ''),
  notifications: whole,
  hasOnOff: flag,
  status: orDefault(text, ''),
  isHide: flag,
});

export type SubGroups = z.infer<typeof subGroups.schema>;

export const SubGroups = { ...subGroups };

/** One group of the menu with its items in document order. */
const menuSection = jsonRecord({
  group_id: whole,
  group_name: orDefault(text, ''),
  sub_groups: list(subGroups.schema),
});

export type MenuSection = z.infer<typeof menuSection.schema>;

export const MenuSection = { ...menuSection };

const menuData = jsonRecord({ menu_sections: list(menuSection.schema) });

export type MenuDataModel = z.infer<typeof menuData.schema>;

export const MenuDataModel = { ...menuData };
