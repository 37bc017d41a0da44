/*
 * Exercises custom ride modes from the dashboard tile: the list, the editor, activation, deletion
 * and the failure paths. The tests act on the page and then compare three views of the result: the
 * calls the sandbox recorded, the sandbox's own profile list and the names and colours kept in the
 * browser's local storage. The long test is one continuous story, so each step needs the modes
 * left by the step before it. Its timed messages are reached by moving the page clock.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, putPendingPaymentAside, sandboxCall, topPage } from './helpers';

interface ShellCall {
  method: string;
  args: Record<string, unknown>;
}

/**
 * Gives the arguments of the recorded shell calls to one method. The record keeps growing during a
 * test, so a caller that wants the latest call takes the last element.
 */
async function calls(page: Page, method: string): Promise<Record<string, unknown>[]> {
  return (await sandboxCall<ShellCall[]>(page, 'shellCalls')).filter((c) => c.method === method).map((c) => c.args);
}

function storedModes(page: Page): Promise<unknown> {
  // The value is JSON text wrapped in a JSON string, hence the two parses. When the key is
  // missing, getItem gives null, the fallback 'null' is parsed to null, and the second fallback
  // does the same again, so the result is null and not an exception.
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.drivingProfileData') ?? 'null') ?? 'null'));
}

test.beforeEach(({ page }) => putPendingPaymentAside(page));

const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openFromTile(page: Page) {
  await topPage(page).getByText('Custom mode', { exact: true }).click();
  await expectRoute(page, '/dashboard/custom-ride');
}

/**
 * Starts from the mode list and ends with the editor still open on the saved mode, so the caller
 * can activate it at once or go back to the list.
 */
async function makeMode(page: Page, name: string, colour: string) {
  const view = topPage(page);
  await view.getByRole('button', { name: 'Add new' }).click();
  await expectRoute(page, '/dashboard/custom-ride/add-profile');
  const editor = topPage(page);
  await editor.getByLabel('Profile Name').fill(name);
  await editor.getByRole('radio', { name: colour }).click();
  // 62 and 7 are the values the create call is later expected to carry as speedLevel and
  // regenLevel.
  await editor.getByRole('slider', { name: 'Speed limit (kmh)' }).fill('62');
  await editor.getByRole('slider', { name: 'Regen level' }).fill('7');
  // Save gets two presses in quick succession. Activate appearing afterwards is the sign that the
  // save has finished.
  await editor.getByRole('button', { name: 'Save' }).dblclick();
  await expect(editor.getByRole('button', { name: 'Activate' })).toBeVisible();
  // A press this soon after Save would count as the second tap of a double tap.
  await page.clock.runFor(400);
}

test.describe('with the page clock', () => {
  test.use({ clock: true });

  test('an owner makes a ride mode, activates it with its progress, deletes the last and finds "Default Mode"', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await openFromTile(page);
    const home = topPage(page);
    await expect(home.getByRole('heading', { name: 'CUSTOM RIDE MODE' })).toBeVisible();
    await expect(home.getByRole('list', { name: 'Ride modes' }).getByRole('listitem')).toHaveCount(1);

    await makeMode(page, 'Long Ride', 'Green');
    const [created] = await calls(page, 'createNewDrivingProfile');
    expect(calls(page, 'createNewDrivingProfile')).resolves.toHaveLength(1);
    // A new mode goes out with id 0; its real id is read back from the sandbox's list on the next
    // line. The acceleration limit was not touched in the editor, so 1 is its starting value
    // there.
    expect(created).toMatchObject({ id: 0, speedLevel: 62, regenLevel: 7, accelerationLimit: 1, active: false });
    const [mode] = await sandboxCall<{ id: number }[]>(page, 'drivingProfiles');
    // Local storage holds the name, the colour and the default flag under the mode's id, while
    // speed and regen travel in the shell call. The single entry also shows that the double press
    // on Save stored one mode.
    expect(await storedModes(page)).toEqual([{ [mode!.id]: { name: 'Long Ride', color: '#ff00a844', default: false } }]);
    await page.screenshot({ path: test.info().outputPath('ride-mode-editor.png') });

    const editor = topPage(page);
    await editor.getByRole('button', { name: 'Activate' }).click();
    // The messages are read step by step: these three at 3, 6 and 9 s, "Confirming the setup"
    // after 12 s more, at 21 s, and the final one at 24 s. A change to the intervals in the app
    // has to be followed here.
    for (const text of ['Custom mode being set', 'Configuring the parameters on cloud', 'Sending the data to the vehicle']) {
      await page.clock.runFor(3000);
      await expect(snackbar(page, text)).toBeVisible();
    }
    await page.clock.runFor(4 * 3000);
    await expect(snackbar(page, 'Confirming the setup')).toBeVisible();
    await page.clock.runFor(3000);
    await expect(snackbar(page, 'New Custom Ride Mode is active')).toBeVisible();
    await expectRoute(page, '/dashboard/custom-ride');
    expect(await calls(page, 'activateProfile')).toEqual([{ drivingProfileID: mode!.id }]);
    await expect(topPage(page).getByRole('button', { name: 'Long Ride' }).getByLabel('Active')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('ride-modes.png') });

    // A second, inactive mode to delete; then the active one can no longer be deleted from its editor.
    await makeMode(page, 'City', 'Red');
    // The editor of the new mode is still on top, so the test goes back and opens City from the
    // list, as an owner would later.
    await page.goBack();
    await topPage(page).getByRole('button', { name: 'City' }).click();
    await topPage(page).getByRole('button', { name: 'Delete Profile' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackbar(page, 'Custom ride profile deleted')).toBeVisible();
    await expectRoute(page, '/dashboard/custom-ride');
    await expect(topPage(page).getByRole('button', { name: 'City' })).toHaveCount(0);

    // The last mode goes: "Default Mode" takes its place with the remote default values.
    await sandboxCall(page, 'setActivationTakes', false);
    await topPage(page).getByRole('button', { name: 'Long Ride' }).click();
    await expect(topPage(page).getByRole('button', { name: 'Delete Profile' })).toHaveCount(0);
    await page.goBack();
    // The editor is opened with a copy of the mode marked inactive, because the active one, opened
    // from the list, offers no Delete button. The delete call gets a prepared "success" answer.
    const [longRide] = await sandboxCall<{ id: number }[]>(page, 'drivingProfiles');
    await sandboxCall(page, 'shellReply', 'com.tarn.orvo.kyx', 'deleteDrivingProfile', 'success');
    await sandboxCall(page, 'navigate', 'push', 'add-profile', {
      profile: { profile: { ...longRide, active: false }, isNew: false },
    });
    await topPage(page).getByRole('button', { name: 'Delete Profile' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(snackbar(page, 'Custom ride profile deleted')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Default Mode' })).toBeVisible();
    // Long Ride and City were created earlier and are still in the record, so the call that made
    // the default mode is the last one. Its 5, 60 and 4 differ from the values typed for Long
    // Ride, so they cannot have been carried over.
    const made = (await calls(page, 'createNewDrivingProfile')).at(-1);
    expect(made).toMatchObject({ accelerationLimit: 5, speedLevel: 60, regenLevel: 4 });

    // The default mode opens read-only and only activates; an offline scooter says so at once.
    await topPage(page).getByRole('button', { name: 'Default Mode' }).click();
    const defaults = topPage(page);
    await expect(defaults.getByLabel('Profile Name')).toHaveAttribute('readonly', '');
    await expect(defaults.getByRole('slider', { name: 'Regen level' })).toBeDisabled();
    // The scooter goes offline before the press. No clock step follows, so the message has to come
    // without the timed progress of a normal activation.
    await sandboxCall(page, 'setScooterOnline', false);
    await defaults.getByRole('button', { name: 'Activate' }).click();
    await expect(snackbar(page, 'scooter is not online')).toBeVisible();
  });
});

test('a list that cannot be read shows the error card after the repeats; a refused save leaves the editor unsaved', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The reply is valid JSON, but its profiles value is a number where a list belongs. It is queued
  // four times so that the page's repeats meet it as well; "Try again" then has to get a readable
  // list.
  for (let i = 0; i < 4; i++) await sandboxCall(page, 'shellReply', 'com.tarn.orvo.kyx', 'getDrivingList', '{"profiles": 3}');
  await openFromTile(page);
  await expect(topPage(page).getByText('CustomRide could not be loaded')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Add new' })).toBeVisible();

  await sandboxCall(page, 'refuseProfileWrites', true);
  await topPage(page).getByRole('button', { name: 'Add new' }).click();
  const editor = topPage(page);
  await editor.getByLabel('Profile Name').fill('Weekend');
  await editor.getByRole('radio', { name: 'Blue' }).click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(snackbar(page, 'Oops, something unexpected happened')).toBeVisible();
  // Save being enabled again means that the owner can retry with the values still in the editor.
  await expect(editor.getByRole('button', { name: 'Save' })).toBeEnabled();
  // Null means that the storage key was never written: the refused mode left no name or colour
  // behind.
  expect(await storedModes(page)).toBeNull();
});
