import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sandboxCall, topPage } from './helpers';

/** Whether the keyboard focus is inside the element. */
const holdsFocus = (element: Locator) => element.evaluate((e) => e.contains(document.activeElement));

interface Case {
  name: string;
  /** Opens the page and gives the control that opens the layer. */
  opener: (page: Page) => Promise<Locator>;
  layer: (page: Page) => Locator;
  close: (page: Page, layer: Locator) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'the delete-contact pop-up, closed by Cancel',
    opener: async (page) => {
      await sandboxCall(page, 'navigate', 'go', 'emergency-contact');
      return topPage(page)
        .getByRole('button', { name: /^Delete / })
        .first();
    },
    layer: (page) => page.getByRole('dialog', { name: 'Delete contact?' }),
    close: (_page, dialog) => dialog.getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: 'the garage’s rename sheet, closed by Escape',
    opener: async (page) => {
      await sandboxCall(page, 'navigate', 'push', 'my-garage');
      return topPage(page).getByRole('button', { name: 'Edit Vehicle Name' });
    },
    layer: (page) => page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Vehicle Name' }) }),
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the photo sheet of edit profile, closed by the back button',
    opener: async (page) => {
      await sandboxCall(page, 'navigate', 'go', 'edit-profile');
      return topPage(page).getByRole('button', { name: 'Add Photo' });
    },
    layer: (page) => page.getByRole('dialog', { name: 'Upload Photo' }),
    close: (page) => sandboxCall(page, 'pressBack').then(() => undefined),
  },
];

test.describe('focus in dialogs and sheets', () => {
  for (const { name, opener, layer, close } of CASES) {
    test(`moves into ${name} and returns to its opener`, async ({ page, signIn }) => {
      await signIn();
      const control = await opener(page);
      await expect(control).toBeVisible();
      // Opened from the keyboard, as a screen-reader or switch user would.
      await control.focus();
      await page.keyboard.press('Enter');
      const opened = layer(page);
      await expect(opened).toBeVisible();
      await expect.poll(() => holdsFocus(opened)).toBe(true);
      // Tab stays inside while it is open.
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press('Tab');
        expect(await holdsFocus(opened)).toBe(true);
      }
      await close(page, opened);
      await expect(opened).toHaveCount(0);
      await expect(control).toBeFocused();
    });
  }
});
