/*
 * These tests check what assistive technology gets from the app: where the keyboard focus goes
 * when a layer opens and closes, and which text is exposed for ranges and opening hours. The focus
 * tests come from a table of cases run through one shared body, so a new layer needs only a new
 * entry. The text tests compare accessible names, descriptions and aria snapshots, not looks.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sandboxCall, topPage } from './helpers';

/** Whether the keyboard focus is inside the element. */
const holdsFocus = (element: Locator) => element.evaluate((e) => e.contains(document.activeElement));

/**
 * One layer and one way of closing it. The opener is returned and not pressed, because the shared
 * test presses it from the keyboard and later expects the focus back on it.
 */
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
    // Cancel keeps the contact, so the first Delete button is still the one that opened the pop-up
    // when the focus is checked.
    close: (_page, dialog) => dialog.getByRole('button', { name: 'Cancel' }).click(),
  },
  {
    name: 'the garage’s rename sheet, closed by Escape',
    opener: async (page) => {
      await sandboxCall(page, 'navigate', 'push', 'my-garage');
      return topPage(page).getByRole('button', { name: 'Edit Vehicle Name' });
    },
    // Found by the field it holds, not by a name of its own.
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
    // The trailing then drops the call's result, to fit the Promise<void> that close must return.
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
      // Polled because the focus may arrive a moment after the layer becomes visible. The Tab
      // checks below are immediate, since by then it must already be inside.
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

test.describe('values a screen reader reads as text', () => {
  test('the battery range, on the dashboard card and the battery page', async ({ page, signIn }) => {
    await signIn();
    const card = topPage(page).getByRole('button', { name: 'Battery', exact: true });
    // Digits are matched by pattern, so the test holds for any charge and range.
    await expect(card).toHaveAccessibleDescription(/^Battery \d+ % Ride Range \d+ kms$/);
    await sandboxCall(page, 'navigate', 'push', 'battery-status');
    const range = topPage(page).getByRole('region', { name: 'Estimated range' });
    await expect(range).toMatchAriaSnapshot(`
      - region "Estimated range":
        - group "Eco": /Eco \\d+ kms/
        - group "Normal": /Normal \\d+ kms/
        - group "Sport": /Sport \\d+ kms/
    `);
  });

  test('a station’s hours, on its list card and its details', async ({ page, signIn }) => {
    await signIn();
    await sandboxCall(page, 'navigate', 'push', 'charging-service');
    const card = topPage(page)
      .getByRole('region', { name: 'Chargers list' })
      .getByRole('button', { name: /^Orvo Hub Amberwood / });
    // The card gives the hours in 24-hour form and the details in 12-hour form: 23:59 here is
    // 11:59 pm there.
    await expect(card).toHaveAccessibleName('Orvo Hub Amberwood 19, Ashoka Street, Amberwood, North Vale Available 0.35 km 00:00 - 23:59');
    await card.click();
    await expect(topPage(page).getByText('Timings').locator('..')).toMatchAriaSnapshot(`
      - text: Timings 12:00 am to 11:59 pm
    `);
  });
});
