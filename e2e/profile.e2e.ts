/*
 * Walks owners through registration and through editing their profile, and checks both what the
 * screens say and what reached the CRM and the charging system. signIn stops after the one-time
 * code, and the phone number decides what follows: the new owner goes on to the registration form,
 * the registered one to the PIN set-up. Tests reach their starting page through openRegistration
 * or openMyProfile, then use sandboxCall to make servers fail, to choose what the gallery returns,
 * and to read the sandbox's records. Several tests also listen to the browser's requests, since a
 * request sent twice or needlessly would not show on screen.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, seedPrefs, topPage } from './helpers';

const OWNER = '9876543210';
/**
 * The app treats this number as not yet registered; OWNER has a profile already. Swapping the two
 * would send signIn's callers to the wrong page.
 */
const NEW_OWNER = '9000000001';
const CODE = '123456';
/**
 * When this is unset, shot returns at once and the tests run without writing pictures.
 */
const SHOTS = process.env.PROFILE_SHOTS;

/** A 2 x 2 PNG, different from the sandbox gallery's sample. */
const PICKED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPj/n4GBgYGBgYGBAQAkSgP9VpgqxQAAAABJRU5ErkJggg==';

/** Screenshots for looking at the pages; only when a folder is given. */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // This pause happens only when screenshots are asked for, so no test may count on it for its
  // timing.
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The message box at the bottom of the screen, as the owner reads it. */
const snackbar = (page: Page) => page.locator('[data-snackbar-zone] > *');

/**
 * Moves no clock after the last key, so callers have to wait for the next route before going on.
 */
async function tapPin(page: Page, pin: string) {
  for (const digit of pin) await topPage(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Does not check where the code leads, because that depends on the phone number; each caller waits
 * for its own route.
 */
async function signIn(page: Page, phone: string) {
  await seedPrefs(page, { onboardingComplete: true });
  await page.goto('/');
  await expectRoute(page, '/login');
  await topPage(page).getByRole('textbox', { name: 'Mobile number' }).fill(phone);
  await topPage(page).getByRole('button', { name: 'Send OTP' }).click();
  await expectRoute(page, '/otp');
  await topPage(page).getByRole('textbox', { name: 'One-time code' }).fill(CODE);
}

/** A new owner through let's-ride onto the registration form, its choices loaded. */
async function openRegistration(page: Page) {
  await signIn(page, NEW_OWNER);
  await expectRoute(page, '/lets-ride');
  await page.getByRole('button', { name: 'Let’s ride' }).click();
  await expectRoute(page, '/registration');
  await expect(topPage(page).getByRole('heading', { name: 'Enter your profile details' })).toBeVisible();
}

/**
 * The names are matched exactly, so a field or option whose name merely contains the wanted text
 * is not picked.
 */
async function choose(page: Page, field: string, option: string) {
  await topPage(page).getByRole('combobox', { name: field, exact: true }).click();
  await topPage(page).getByRole('option', { name: option, exact: true }).click();
}

/** Fills what the new owner's CRM record lacks: the gender and the street. */
async function completeRegistration(page: Page) {
  const form = topPage(page);
  // Waits until the CRM's record has filled the form, so what is typed below is not overwritten by
  // values arriving late.
  await expect(form.getByRole('textbox', { name: 'FULL NAME' })).toHaveValue('Vikram Shah');
  await choose(page, 'GENDER', 'Male');
  // The comma and the double quotes are deliberate: the first test reads this street back from the
  // CRM and expects it unchanged.
  await form.getByRole('textbox', { name: 'STREET/AREA NAME' }).fill('7 Koregaon Park, "Lane" 5');
  await form.getByRole('textbox', { name: 'NAME YOUR SCOOTER (optional)' }).fill('  Zippy  ');
}

/**
 * Must start on the PIN set-up page with the offer showing. Both entries have to be the same, and
 * tests that relaunch later unlock with this PIN.
 */
async function setPinToDashboard(page: Page) {
  const offer = page.getByRole('dialog', { name: /Allow app to use/ });
  await offer.getByRole('button', { name: 'No, set pin' }).click();
  await tapPin(page, '2468');
  await expectRoute(page, '/confirmPin');
  await tapPin(page, '2468');
  await expectRoute(page, '/dashboard');
}

test('a new owner registers after let’s-ride: profile, charging vehicle, CRM mark, then PIN and dashboard', async ({ page }) => {
  await openRegistration(page);
  const form = topPage(page);
  await expect(form.getByRole('combobox', { name: 'STATE', exact: true })).toHaveText(/Maharashtra/);
  await expect(form.getByRole('combobox', { name: 'CITY', exact: true })).toHaveText(/Pune/);
  await shot(page, '01_registration');

  // The read-only CRM values are shown, not checked; only the owner's own fields are.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please select gender')).toBeVisible();
  await expect(form.getByText('Please enter street name')).toBeVisible();
  // Checked only after the two expected errors are showing, so its absence means the name was left
  // alone and not that the checks had yet to run.
  await expect(form.getByText('Please enter full name')).toHaveCount(0);
  await shot(page, '02_registration_errors');

  // Another state empties the city and the pin code; a listed pin code of the new city passes.
  await choose(page, 'STATE', 'Karnataka');
  await expect(form.getByRole('textbox', { name: 'PIN CODE' })).toHaveValue('');
  await choose(page, 'CITY', 'Mysuru');
  // This pin code has the right form but is not listed for the chosen city, so it must be refused.
  // 570017 is listed and passes further down.
  await form.getByRole('textbox', { name: 'PIN CODE' }).fill('411001');
  // With everything else filled in by now, the pin code is the one thing holding the form back at
  // the next submit.
  await completeRegistration(page);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Please enter valid pincode')).toBeVisible();
  await form.getByRole('textbox', { name: 'PIN CODE' }).fill('570017');
  await form.getByRole('button', { name: 'Submit' }).click();

  await expectRoute(page, '/setpin');
  await expect(page.getByText('Registered Successfully')).toBeVisible();
  const vehicles = await sandboxCall<{ vin: string; employeeId: string; modelId: number }[]>(page, 'chargingVehicleRegistrations');
  // The list must hold exactly one vehicle; objectContaining leaves its other fields open.
  expect(vehicles).toEqual([expect.objectContaining({ vin: 'MD9ORVO1000000102', modelId: 301 })]);
  const links = await sandboxCall<{ cms_userid: number; phone: string }[]>(page, 'chargingUserLinks');
  // The link must carry the same user id as the vehicle, once as text and once as a number. That
  // ties the two charging records to each other without fixing the id itself.
  expect(links).toEqual([{ cms_userid: Number(vehicles[0]?.employeeId), phone: NEW_OWNER }]);
  await setPinToDashboard(page);

  // The saved profile is what the CRM now returns, quotes and all.
  await sandboxCall(page, 'navigate', 'push', 'my-profile');
  await expectRoute(page, '/dashboard/my-profile');
  const profile = topPage(page);
  await expect(profile.getByText('7 Koregaon Park, "Lane" 5')).toBeVisible();
  await expect(profile.getByText('570017')).toBeVisible();
  await expect(profile.getByText('Mysuru')).toBeVisible();
});

test('the registration survives a charging system that does not answer, and stays on the form when the CRM mark fails', async ({
  page,
}) => {
  await openRegistration(page);
  // A reload keeps the new owner on the form, with the vehicle loaded again.
  await page.reload();
  await expectRoute(page, '/registration');
  await completeRegistration(page);
  const form = topPage(page);

  // Each prepared reply is used up by one request: the second submit below gets through to the CRM
  // without this one being taken back.
  await sandboxCall(page, 'reply', 'PATCH', /\/sobjects\/Account\//, { status: 500, json: [{ errorCode: 'UNKNOWN_EXCEPTION' }] });
  // An empty list of makers with status 200 counts as a failure too, because there is then nothing
  // to register the vehicle under.
  await sandboxCall(page, 'reply', 'POST', '/api/ParkingStation/BookParkingStation/GetManufacturerByKPSTVehicleType', {
    status: 200,
    json: [],
  });
  await form.getByRole('button', { name: 'Submit' }).click();
  // Both steps are told: the charging system's failure and the CRM's after it.
  await expect(snackbar(page)).toHaveText([
    'Charging server not responding. Please try again later.\nProfile update failed. Please try again later.',
  ]);
  await expectRoute(page, '/registration');
  // The form must keep what the owner typed after a failure, so that Submit can simply be pressed
  // again.
  await expect(form.getByRole('textbox', { name: 'STREET/AREA NAME' })).toHaveValue('7 Koregaon Park, "Lane" 5');
  await shot(page, '03_registration_failed');

  // Submitted again, the mark goes through while the charging system still lists no maker.
  await sandboxCall(page, 'reply', 'POST', '/api/ParkingStation/BookParkingStation/GetManufacturerByKPSTVehicleType', {
    status: 200,
    json: [],
  });
  await form.getByRole('button', { name: 'Submit' }).click();
  // A failure of the charging system alone does not hold the owner back; only the CRM mark decides
  // whether the form closes.
  await expectRoute(page, '/setpin');
  await expect(snackbar(page)).toHaveText(['Charging server not responding. Please try again later.\nRegistered Successfully']);
  await shot(page, '03_registration_charging_failed');
  // The owner is registered in the CRM, yet the charging system holds no vehicle, which shows that
  // the second failure was real.
  expect(await sandboxCall(page, 'chargingVehicleRegistrations')).toEqual([]);
});

test('a submit again after a failed CRM mark does not register the vehicle with the charging system twice', async ({ page }) => {
  await openRegistration(page);
  await completeRegistration(page);
  const form = topPage(page);
  const inserts: string[] = [];
  // Counts the requests themselves, since the screen looks the same whether the vehicle is sent
  // once or twice.
  page.on('request', (r) => {
    if (r.url().endsWith('/InsertKPSTVehicleDetail')) inserts.push(r.url());
  });

  // Only the CRM step fails here, so the vehicle is already registered when the form is submitted
  // again.
  await sandboxCall(page, 'reply', 'PATCH', /\/sobjects\/Account\//, { status: 500, json: [{ errorCode: 'UNKNOWN_EXCEPTION' }] });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(snackbar(page)).toHaveText(['Profile update failed. Please try again later.']);
  await expectRoute(page, '/registration');
  // Read after the failure message, by which time the charging step is over. The same count of 1
  // after the second submit shows that the step was skipped.
  expect(inserts).toHaveLength(1);

  await form.getByRole('button', { name: 'Submit' }).click();
  await expectRoute(page, '/setpin');
  await expect(snackbar(page)).toHaveText(['Registered Successfully']);
  expect(inserts).toHaveLength(1);
  // The user link is likewise made once over the two submits.
  expect(await sandboxCall(page, 'chargingUserLinks')).toHaveLength(1);
});

/** A registered owner past the PIN set-up, on the profile page. */
async function openMyProfile(page: Page) {
  await signIn(page, OWNER);
  await expectRoute(page, '/setpin');
  await setPinToDashboard(page);
  await sandboxCall(page, 'navigate', 'push', 'my-profile');
  await expectRoute(page, '/dashboard/my-profile');
}

test('the profile page, and an edit with a cancelled and then a real photo pick', async ({ page }) => {
  await openMyProfile(page);
  const profile = topPage(page);
  await expect(profile.getByText('Asha Rao')).toBeVisible();
  await expect(profile.getByText('14/05/1990')).toBeVisible();
  await expect(profile.getByText('12 MG Road')).toBeVisible();
  await shot(page, '04_my_profile');

  await profile.getByRole('button', { name: 'Edit' }).click();
  await expectRoute(page, '/dashboard/my-profile/edit-profile');
  const editor = topPage(page);
  await expect(editor.getByRole('button', { name: 'Add Photo' })).toBeVisible();
  await shot(page, '05_edit_profile');

  // Backing out of the gallery changes nothing and says so.
  await sandboxCall(page, 'setGalleryPick', 'cancel');
  await editor.getByRole('button', { name: 'Add Photo' }).click();
  const sheet = page.getByRole('dialog', { name: 'Upload Photo' });
  // Without a photo there is nothing to delete, so the sheet must not offer it.
  await expect(sheet.getByRole('button', { name: 'Delete Photo' })).toHaveCount(0);
  await shot(page, '06_photo_sheet');
  await sheet.getByRole('button', { name: 'Choose from gallery' }).click();
  await expect(page.getByText('No photo selected')).toBeVisible();
  await expect(editor.getByRole('button', { name: 'Add Photo' })).toBeVisible();

  // A picture that is not an image is refused the same way.
  await sandboxCall(page, 'setGalleryPick', { base64: btoa('not a picture'), type: 'image/png' });
  await editor.getByRole('button', { name: 'Add Photo' }).click();
  await page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Choose from gallery' }).click();
  await expect(page.getByText('This photo cannot be read. Please choose another one.')).toBeVisible();

  await sandboxCall(page, 'setGalleryPick', { base64: PICKED_PNG, type: 'image/png' });
  await editor.getByRole('button', { name: 'Add Photo' }).click();
  await page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Choose from gallery' }).click();
  // The button's name changes from "Add Photo" to "Change" once a photo is held, which shows the
  // pick was accepted.
  await expect(editor.getByRole('button', { name: 'Change' })).toBeVisible();
  // Any element can be given the role img, so the tag is checked as well to make sure a real
  // picture is drawn.
  await expect(editor.getByRole('img', { name: 'Asha Rao' })).toHaveJSProperty('tagName', 'IMG');
  await shot(page, '07_photo_picked');

  // Starts waiting before Save is pressed and is awaited only afterwards; begun later, it could
  // miss a quick request.
  const upload = page.waitForRequest((r) => r.url().endsWith('/orvo/api/v1/uploadImage'));
  await editor.getByRole('button', { name: 'Save' }).click();
  // The upload carries the bare base64 of the picked file, with no data-URL prefix. The page adds
  // that prefix for display, as checked below.
  expect((await upload).postDataJSON()).toMatchObject({ profile_image: PICKED_PNG });
  await expectRoute(page, '/dashboard/my-profile');
  await expect(page.getByText('Updated Successfully')).toBeVisible();
  await expect(topPage(page).getByRole('img', { name: 'Asha Rao' })).toHaveAttribute('src', `data:image/png;base64,${PICKED_PNG}`);
  await shot(page, '08_my_profile_photo');
});

test('a save without a new photo sends no upload; a refused photos permission leads to the app settings', async ({ page }) => {
  await openMyProfile(page);
  await topPage(page).getByRole('button', { name: 'Edit' }).click();
  const editor = topPage(page);

  // Set before the pick, since the permission is asked for when the gallery is chosen.
  await sandboxCall(page, 'setPhotosPermission', 'denied');
  await editor.getByRole('button', { name: 'Add Photo' }).click();
  await page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Choose from gallery' }).click();
  const permission = page.getByRole('dialog', { name: 'We need media access' });
  await expect(permission.getByText('Media permission is required to select the image')).toBeVisible();
  await shot(page, '09_media_permission');
  await permission.getByRole('button', { name: 'Open app settings' }).click();
  await expect(permission).toBeHidden();
  expect(await sandboxCall(page, 'openedSettings')).toEqual(['app']);
  // A refused permission must stop the flow before the gallery is opened at all.
  expect(await sandboxCall(page, 'galleryPicks')).toBe(0);

  const uploads: string[] = [];
  // Registered before Save so that an upload would be caught. The list is compared only after the
  // saved street shows on the profile, when the save is over.
  page.on('request', (r) => {
    if (r.url().endsWith('/orvo/api/v1/uploadImage')) uploads.push(r.url());
  });
  // The text typed is "Flat \2" with one backslash, since the code escapes it. It has to survive
  // the save, the reload and the editor unchanged.
  await editor.getByRole('textbox', { name: 'STREET/AREA NAME' }).fill('12 MG Road, Flat \\2');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectRoute(page, '/dashboard/my-profile');
  await expect(topPage(page).getByText('12 MG Road, Flat \\2')).toBeVisible();
  expect(uploads).toEqual([]);

  // Back, forward and reload keep the pages whole.
  await page.goBack();
  await expectRoute(page, '/dashboard');
  // A page the owner went back from is gone for good: forward leaves the dashboard showing.
  await page.goForward();
  await expect(topPage(page)).toHaveAttribute('data-route', 'dashboard');
  await sandboxCall(page, 'navigate', 'push', 'my-profile');
  await expect(topPage(page).getByText('12 MG Road, Flat \\2')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Edit' }).click();
  await expectRoute(page, '/dashboard/my-profile/edit-profile');
  await page.reload();
  await expectRoute(page, '/verify-auth');
  // The reload puts the lock in front, so the PIN chosen in setPinToDashboard is needed before any
  // page can be opened.
  await tapPin(page, '2468');
  await expectRoute(page, '/dashboard');
  // After the relaunch the stored profile opens the editor with what was saved.
  await sandboxCall(page, 'navigate', 'push', 'my-profile');
  // The editor is pushed on top of the profile, which is why going back at the end lands there and
  // not on the dashboard.
  await sandboxCall(page, 'navigate', 'push', 'edit-profile');
  await expect(topPage(page).getByRole('textbox', { name: 'STREET/AREA NAME' })).toHaveValue('12 MG Road, Flat \\2');
  await page.goBack();
  await expectRoute(page, '/dashboard/my-profile');
});
