import type { MenuSection } from '../models/menu_data_model';

/**
 * The groups a search text shows. An empty text gives the full list itself;
 * otherwise, in order, a group whose name contains the text (ignoring case)
 * stays whole, and any other group keeps only its visible items whose title
 * contains it, and is left out when none does. The text is not trimmed.
 */
export function searchMenu(menuSections: readonly MenuSection[], text: string): readonly MenuSection[] {
  if (text.length === 0) return menuSections;
  const q = text.toLowerCase();
  const shown: MenuSection[] = [];
  for (const section of menuSections) {
    if (section.groupName.toLowerCase().includes(q)) {
      shown.push(section);
      continue;
    }
    const items = section.subGroups.filter((item) => !item.isHide && item.title.toLowerCase().includes(q));
    if (items.length > 0) shown.push({ groupId: section.groupId, groupName: section.groupName, subGroups: Object.freeze(items) });
  }
  return shown;
}
