// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from '@/core/store/app_store';
import { ContactDataModel } from '@/core/models/contact_data_model';
import { recordsTestEnv } from '@sandbox/db/records_test_env';
import { runRecordQuery } from '@sandbox/db/records_db';
import { SEED } from '@sandbox/db/seed';
import { baseUrl } from '@sandbox/util';
import { UserProfile } from '@/core/providers/user_profile';
import { EmergencyContact, emergencyContactProvider, splitFullName } from './emergency_contact_provider';

const { server, signIn } = recordsTestEnv();
/**
 * Loading posts to v1, while adding, renaming and deleting post to v2, so a reply overridden on
 * one address leaves the other working.
 */
const QUERY_URL = `${baseUrl('heroku')}/orvo/api/v1/query`;
const WRITE_URL = `${baseUrl('heroku')}/orvo/api/v2/query`;

/**
 * Made anew for each test, so the contact list starts empty and a test that needs contacts loads
 * them first.
 */
let store: ReturnType<typeof createStore>;

const contact = (firstname: string, lastname: string, phone: string) =>
  ContactDataModel.fromJson({ firstname, lastname, name: firstname, phone });
/**
 * The blank is always put in, so an empty last name shows as a trailing blank, as in "O'Brien ".
 */
const names = () => store.get(emergencyContactProvider).map((c) => `${c.firstname} ${c.lastname}`);
/**
 * Reads the table directly, past the provider and across all accounts, so a test can also see rows
 * that must stay untouched. The fixed order lets two reads be compared row by row.
 */
const rowsWithPhone = (phone: string) =>
  runRecordQuery(
    `SELECT accountid, firstname, lastname, isemergencycontact__c FROM salesforce.contact WHERE phone = '${phone}' ORDER BY sfid NULLS LAST`,
  );

beforeEach(async () => {
  store = createStore();
  await signIn(SEED.owner.phone);
  // The contact operations take the owner's phone and sfid from the profile, so it must be loaded
  // before any of them runs.
  await store.set(UserProfile.getProfileDetails, SEED.owner.phone);
});

describe('EmergencyContact.getContacts', () => {
  it("loads only the owner's emergency contacts, sorted by first name", async () => {
    await store.set(EmergencyContact.getContacts);
    expect(names()).toEqual(['Meera Rao', 'Rohan Iyer']);
  });

  it('sends the encrypted query alone, with no "type"', async () => {
    const bodies: unknown[] = [];
    const listen = ({ request }: { request: Request }) => {
      if (request.url === QUERY_URL)
        void request
          .clone()
          .json()
          .then((body) => bodies.push(body));
    };
    server.events.on('request:start', listen);
    await store.set(EmergencyContact.getContacts);
    server.events.removeListener('request:start', listen);
    // `toEqual` fails on an extra key, so this also proves that no "type" was sent.
    expect(bodies).toEqual([{ query: expect.any(String) }]);
  });

  it('keeps the list on a reply of another status, and raises on a failed request', async () => {
    await store.set(EmergencyContact.getContacts);
    const before = store.get(emergencyContactProvider);
    server.use(http.post(QUERY_URL, () => HttpResponse.json({ status: 500, result: [] }), { once: true }));
    await store.set(EmergencyContact.getContacts);
    // Each successful load stores a newly sorted array, so the same reference shows that nothing
    // was set, not merely that the contents match.
    expect(store.get(emergencyContactProvider)).toBe(before);

    server.use(http.post(QUERY_URL, () => HttpResponse.error(), { once: true }));
    await expect(store.set(EmergencyContact.getContacts)).rejects.toThrow();
    expect(store.get(emergencyContactProvider)).toBe(before);
  });
});

describe('EmergencyContact writes on the mirror database', () => {
  it('adds a contact with quotes and an empty last name, reads it back unchanged, sorted upper case first', async () => {
    await store.set(EmergencyContact.getContacts);
    // Both adds start from the same two-contact list. Each appends to the list as it stands when
    // its own reply arrives; had it used a list read before the request, the later reply would
    // drop the other contact.
    await Promise.all([
      store.set(EmergencyContact.addContact, contact("O'Brien", '', '9811100001')),
      store.set(EmergencyContact.addContact, contact('aditi', "D'Souza", '9811100002')),
    ]);
    // Names sort by character code: M is 77, O 79, R 82 and a 97, so "aditi" comes last. The empty
    // last name is still the one passed in, as the add does not read the row back.
    expect(names()).toEqual(['Meera Rao', "O'Brien ", 'Rohan Iyer', "aditi D'Souza"]);

    await store.set(EmergencyContact.getContacts);
    // After a reload the list shows the stored row, where the empty last name has become "-".
    expect(names()).toEqual(['Meera Rao', "O'Brien -", 'Rohan Iyer', "aditi D'Souza"]);
    expect(await rowsWithPhone('9811100001')).toEqual([
      { accountid: SEED.owner.accountSfid, firstname: "O'Brien", lastname: '-', isemergencycontact__c: 't' },
    ]);
  });

  it("renames and deletes only the owner's emergency contact with that number", async () => {
    await store.set(EmergencyContact.getContacts);
    const meera = store.get(emergencyContactProvider)[0] as ContactDataModel;
    const before = await rowsWithPhone(meera.phone);

    // The name is split at runs of blanks: "Meera" becomes the first name and "Devi Rao" the last.
    await store.set(EmergencyContact.updateContact, '  Meera   Devi  Rao ', meera);
    expect(names()).toEqual(['Meera Devi Rao', 'Rohan Iyer']);
    const renamed = await rowsWithPhone(meera.phone);
    // The owner's own non-emergency row and the neighbour's row with the same number stay as they were.
    expect(renamed).toEqual(
      before.map((r) =>
        r.accountid === SEED.owner.accountSfid && r.isemergencycontact__c === 't' ? { ...r, firstname: 'Meera', lastname: 'Devi Rao' } : r,
      ),
    );

    // `meera` still carries the old name, which does no harm: the delete matches by phone, and the
    // rename left that alone.
    await store.set(EmergencyContact.deleteContact, meera);
    expect(names()).toEqual(['Rohan Iyer']);
    expect(await rowsWithPhone(meera.phone)).toEqual(
      renamed.filter((r) => !(r.accountid === SEED.owner.accountSfid && r.isemergencycontact__c === 't')),
    );
  });

  it.each([
    ['a refused status', () => HttpResponse.json({ status: 500, result: [] })],
    ['an HTML page', () => new HttpResponse('<html>busy</html>', { headers: { 'content-type': 'text/html' } })],
    ['a failed request', () => HttpResponse.error()],
  ])('raises on %s and keeps the list', async (_name, reply) => {
    await store.set(EmergencyContact.getContacts);
    const before = store.get(emergencyContactProvider);
    const meera = before[0] as ContactDataModel;
    // The writes are wrapped in functions so that each starts only after its failing reply is in
    // place; called directly in the array, all three would be sent at once.
    for (const run of [
      () => store.set(EmergencyContact.addContact, contact('Zed', 'Z', '9811100009')),
      () => store.set(EmergencyContact.updateContact, 'New Name', meera),
      () => store.set(EmergencyContact.deleteContact, meera),
    ]) {
      // With `once`, an override answers a single request, so it is set again for each write.
      server.use(http.post(WRITE_URL, reply, { once: true }));
      await expect(run()).rejects.toThrow();
      expect(store.get(emergencyContactProvider)).toBe(before);
    }
  });
});

describe('splitFullName', () => {
  // `%j` prints the input as JSON, which keeps blanks and the tab visible in the test's name. The
  // empty text splits into one empty word, which the filter removes, so both parts fall back to
  // ''.
  it.each([
    ['Anil Kumar Rao', 'Anil', 'Kumar Rao'],
    ['  Anil  ', 'Anil', ''],
    ['', '', ''],
    ['Anil \t Kumar', 'Anil', 'Kumar'],
  ])('%j', (full, firstname, lastname) => {
    expect(splitFullName(full)).toEqual({ firstname, lastname });
  });
});
