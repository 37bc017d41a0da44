import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, tapPin, topPage } from './helpers';
import { decryptQuery, watchRecordQueries } from './record_queries';

const SHOTS = process.env.CONTACT_SHOTS;

/** Screenshots for looking at the pages; only when a folder is given. */
async function shot(page: import('@playwright/test').Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const OWNER_ACCOUNT = `SELECT sfid FROM salesforce.account WHERE phone = '9876543210'`;

interface ContactRow {
  accountid: string;
  firstname: string;
  lastname: string;
  phone: string;
  isemergencycontact__c: string;
}

function contactRows(page: import('@playwright/test').Page, phone: string): Promise<ContactRow[]> {
  return sandboxCall<ContactRow[]>(
    page,
    'recordRows',
    `SELECT accountid, firstname, lastname, phone, isemergencycontact__c FROM salesforce.contact WHERE phone = '${phone}' ORDER BY id`,
  );
}

async function ownerSfid(page: import('@playwright/test').Page): Promise<string> {
  const [row] = await sandboxCall<{ sfid: string }[]>(page, 'recordRows', OWNER_ACCOUNT);
  return row!.sfid;
}

const rowNames = (page: import('@playwright/test').Page) =>
  topPage(page)
    .getByRole('button', { name: /^Edit / })
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!.slice(5)));

test('an owner adds, renames and removes emergency contacts, and the queries reach the database as sent', async ({ page, signIn }) => {
  await signIn();
  const queries = watchRecordQueries(page);
  await sandboxCall(page, 'navigate', 'go', 'my-profile');
  await topPage(page)
    .getByRole('button', { name: /Emergency\s*Contacts/ })
    .click();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact');
  await expect.poll(() => rowNames(page)).toEqual(['Meera Rao', 'Rohan Iyer']);
  await shot(page, 'contacts-list');

  // The picker: the saved number shows ticked, the limit counts saved and chosen contacts.
  await topPage(page).getByRole('button', { name: 'Add another contact' }).click();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact/choose-contact');
  const picker = topPage(page);
  await expect(picker.getByRole('checkbox', { name: 'Meera Rao' })).toBeChecked();
  await expect(picker.getByRole('button', { name: 'Add' })).toBeDisabled();
  await picker.getByRole('searchbox', { name: 'Search' }).fill("O'B");
  await expect(picker.getByRole('checkbox')).toHaveCount(1);
  await picker.getByRole('checkbox', { name: "Aoife O'Brien" }).click();
  await picker.getByRole('button', { name: 'Clear search' }).click();
  await shot(page, 'contacts-picker');
  await picker.getByRole('checkbox', { name: "Zoya D'Souza" }).click();
  await expect(page.getByText('Maximum of 3 contacts can be selected')).toBeVisible();
  await picker.getByRole('button', { name: 'Add' }).dblclick();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact');
  await expect(page.getByText('Contact added successful')).toBeVisible();
  await expect.poll(() => rowNames(page)).toEqual(["Aoife O'Brien", 'Meera Rao', 'Rohan Iyer']);
  await expect(topPage(page).getByRole('button', { name: 'Add another contact' })).toHaveCount(0);

  const sfid = await ownerSfid(page);
  const inserts = queries.filter((q) => q.path === '/orvo/api/v2/query' && JSON.parse(q.body).type === 'insert');
  expect(inserts).toHaveLength(1);
  expect(decryptQuery(inserts[0]!.body)).toContain(`VALUES ('Aoife', 'O''Brien', '9811100001', true, '${sfid}',`);
  expect(await contactRows(page, '9811100001')).toEqual([
    { accountid: sfid, firstname: 'Aoife', lastname: "O'Brien", phone: '9811100001', isemergencycontact__c: 't' },
  ]);

  // Renaming keeps the order and touches only the owner's emergency row.
  await topPage(page).getByRole('button', { name: 'Edit Rohan Iyer' }).click();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact/edit-contact');
  const name = topPage(page).getByRole('textbox', { name: 'NAME *' });
  await expect(name).toHaveValue('Rohan Iyer');
  await shot(page, 'contacts-edit');
  await name.fill('');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expect(topPage(page).getByText('Please enter name')).toBeVisible();
  await name.fill('Rohan  Kumar Iyer');
  await topPage(page).getByRole('button', { name: 'Save' }).click();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact');
  await expect(page.getByText('Updated contact successfully')).toBeVisible();
  await expect.poll(() => rowNames(page)).toEqual(["Aoife O'Brien", 'Meera Rao', 'Rohan Kumar Iyer']);
  expect((await contactRows(page, '9845067890')).map((r) => `${r.firstname}|${r.lastname}`)).toEqual(['Rohan|Kumar Iyer']);

  // A refused delete keeps the list and says so; the next one goes through.
  const meeraBefore = await contactRows(page, '9845012345');
  await sandboxCall(page, 'reply', 'POST', '/orvo/api/v2/query', { status: 200, json: { status: 500, message: 'Query failed' } });
  await topPage(page).getByRole('button', { name: 'Delete Meera Rao' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete contact?' });
  await shot(page, 'contacts-delete');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  expect(await contactRows(page, '9845012345')).toEqual(meeraBefore);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Contact deleted')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => rowNames(page)).toEqual(["Aoife O'Brien", 'Rohan Kumar Iyer']);
  // The owner's own contact and the neighbour's emergency contact with that number stay.
  expect(await contactRows(page, '9845012345')).toEqual(
    meeraBefore.filter((r) => !(r.accountid === sfid && r.isemergencycontact__c === 't')),
  );
  for (const q of queries.filter((q) => q.path === '/orvo/api/v2/query')) {
    expect(decryptQuery(q.body)).toMatch(/isemergencycontact__c = true|^INSERT/);
  }
});

test('the picker says when contacts are refused, and pages survive back, forward and reload', async ({ page, signIn }) => {
  await signIn();
  await sandboxCall(page, 'setContactsPermission', 'denied');
  await sandboxCall(page, 'navigate', 'go', 'choose-contact');
  await expect(page.getByText('Contact permission denied')).toBeVisible();
  await expect(topPage(page).getByRole('progressbar')).toBeVisible();

  await sandboxCall(page, 'setContactsPermission', 'granted');
  await sandboxCall(page, 'setContacts', [
    { givenName: 'Nobody', familyName: 'Numbered', phones: [] },
    { givenName: 'Sam', familyName: '', phones: ['9000000123'] },
  ]);
  await sandboxCall(page, 'navigate', 'go', 'emergency-contact');
  await expect.poll(() => rowNames(page)).toEqual(['Meera Rao', 'Rohan Iyer']);
  await topPage(page).getByRole('button', { name: 'Edit Meera Rao' }).click();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact/edit-contact');
  await page.goBack();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact');
  await page.goForward();
  await expectRoute(page, '/dashboard/my-profile/emergency-contact');
  await topPage(page).getByRole('button', { name: 'Add another contact' }).click();
  const picker = topPage(page);
  await expect(picker.getByRole('checkbox', { name: 'Nobody Numbered' })).toBeDisabled();
  await picker.getByRole('checkbox', { name: 'Sam' }).click();
  await picker.getByRole('searchbox', { name: 'Search' }).fill('zz');
  await expect(picker.getByText('No results found')).toBeVisible();
  await page.reload();
  await tapPin(page);
  await expectRoute(page, '/dashboard');
  // The picker reads the saved contacts itself, so the ticks and the limit hold on a fresh run too.
  await sandboxCall(page, 'navigate', 'go', 'choose-contact');
  await expect(topPage(page).getByRole('checkbox', { name: 'Meera Rao' })).toBeChecked();
  await expect(topPage(page).getByRole('checkbox', { name: "Aoife O'Brien" })).not.toBeChecked();
});

test('a long address book scrolls inside the picker with only the rows in view drawn', async ({ page, signIn }) => {
  await signIn();
  const book = Array.from({ length: 2000 }, (_, i) => ({
    givenName: `Person${String(i).padStart(4, '0')}`,
    familyName: 'Long',
    phones: [`9${String(700000000 + i).padStart(9, '0')}`],
  }));
  await sandboxCall(page, 'setContacts', book);
  await sandboxCall(page, 'navigate', 'go', 'choose-contact');
  const picker = topPage(page);
  await expect(picker.getByRole('checkbox', { name: 'Person0000 Long' })).toBeVisible();
  // A screenful and the overscan, not the whole book; the button stays on screen under the card.
  expect(await picker.getByRole('listitem').count()).toBeLessThan(40);
  await expect(picker.getByRole('button', { name: 'Add' })).toBeInViewport();

  // Rows handed on to other entries while scrolling show those entries, in order and edge to edge, and a tick stays
  // with its own entry.
  const list = picker.getByRole('list', { name: 'Contacts' });
  await picker.getByRole('checkbox', { name: 'Person0001 Long' }).click();
  const rowsInOrder = () =>
    picker.getByRole('listitem').evaluateAll((rows) =>
      rows
        .map((row) => ({ name: row.querySelector('[role="checkbox"]')?.getAttribute('aria-label'), box: row.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top)
        .map(({ name, box }, i, all) => ({ name, gap: i === 0 ? 0 : box.top - (all[i - 1]?.box.bottom ?? 0) })),
    );
  for (const step of [1, 2, 3]) {
    await list.evaluate((l, n) => (l.scrollTop = n * 30_000), step);
    await expect(picker.getByRole('checkbox', { name: 'Person0001 Long' })).toHaveCount(0);
    const rows = await rowsInOrder();
    const first = Number(rows[0]?.name?.slice(6, 10));
    expect(rows.map((r) => r.name)).toEqual(rows.map((_, i) => `Person${String(first + i).padStart(4, '0')} Long`));
    expect(rows.map((r) => r.gap)).toEqual(rows.map(() => 0));
    await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(0);
  }
  await list.evaluate((l) => (l.scrollTop = 0));
  await expect(picker.getByRole('checkbox', { name: 'Person0001 Long' })).toBeChecked();
  await expect(picker.getByRole('checkbox', { checked: true })).toHaveCount(1);

  await list.evaluate((l) => (l.scrollTop = l.scrollHeight));
  await expect(picker.getByRole('checkbox', { name: 'Person1999 Long' })).toBeInViewport();
  expect(await picker.getByRole('listitem').count()).toBeLessThan(40);
});
