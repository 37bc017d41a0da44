// @vitest-environment node
import type { PGlite } from '@electric-sql/pglite';
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createRecordsDb, queryRows, type RecordRow } from '@sandbox/db/records_db';
import { RECORDS_SCHEMA } from '@sandbox/db/schema';
import { RECORDS_SEED, SEED } from '@sandbox/db/seed';
import { ENGINE_START_TIMEOUT_MS } from '@sandbox/db/records_test_env';
import { ContactDataModel } from '@/core/models/contact_data_model';
import { Encryption } from './encryption';
import {
  EncryptedQueries,
  RecordQueries,
  RecordQueryReply,
  RecordQueryStatusError,
  RecordQueryValueError,
  sqlLiteral,
  type VerifiedPhone,
} from './encrypted_queries';

/**
 * Each of these texts is run through the query slots by `it.each`. None is empty, since
 * `addContacts` would store "-" for an empty name, and none holds a NUL or a lone surrogate, which
 * `sqlLiteral` refuses. "{phone}" shows that a filled-in value is not scanned for slots again. The
 * long one has 5 + 3 × 30,000 = 90,005 characters, and doubling its quotes adds 30,000 more.
 */
const HOSTILE: readonly string[] = [
  "O'Brien",
  "''",
  "'",
  '\\',
  "\\'",
  "\\''; SELECT 1; --",
  "' OR '1'='1",
  "x' OR 1=1 --",
  "'; DROP TABLE salesforce.contact; --",
  "'); DELETE FROM salesforce.account; --",
  '-- not a comment',
  '/* not a comment */',
  "*/ ' OR true /*",
  '$$ dollar $$',
  '{phone}',
  'Zoë 李小龍 🚀 Ω\u200b\u202e',
  '\t\r\n',
  `long ${"a'\\".repeat(30_000)}`,
];

/**
 * The cast exists for the type checker alone and leaves the text as it is, so hostile values can
 * reach the queries that accept only a `VerifiedPhone`.
 */
const phone = (value: string) => value as VerifiedPhone;

let db: PGlite;
const rows = (sql: string): Promise<RecordRow[]> => queryRows(db, sql);
/**
 * Ordering by id lets a snapshot taken before a change be compared with one taken after it,
 * position by position; PostgreSQL promises no row order without it, least of all after an UPDATE.
 * The name goes into the SQL as it stands, so pass fixed table names only.
 */
const table = async (name: string): Promise<RecordRow[]> => rows(`SELECT * FROM salesforce.${name} ORDER BY id`);
/** Sets a column of one row by a bound parameter, so the fixture never relies on the code under test. */
const setColumn = (tableName: string, column: string, value: string, sfid: string) =>
  db.query(`UPDATE salesforce.${tableName} SET ${column} = $1 WHERE sfid = $2`, [value, sfid]);

beforeAll(async () => {
  // One database serves all tests here, and starting it gets its own time limit through the hook's
  // second argument.
  db = await createRecordsDb();
}, ENGINE_START_TIMEOUT_MS);
afterAll(async () => {
  await db.close();
});
beforeEach(async () => {
  // Tests rewrite, delete and insert rows, so the schema is rebuilt before each one and no test
  // depends on another's changes. The DROP has no IF EXISTS, so `createRecordsDb` must already
  // have made the schema.
  await db.exec(`DROP SCHEMA salesforce CASCADE; ${RECORDS_SCHEMA} ${RECORDS_SEED}`);
});

/**
 * The owner's emergency contact with the number 9845012345. Tests find it by sfid because they
 * overwrite its phone, account and names.
 */
const OWNER_CONTACT = '003SB00000CONT1AAA';
const OWNER_DOC = 'a0DSB00000DOC02AAA';

describe('sqlLiteral', () => {
  // `sqlLiteral` doubles quotes and leaves backslashes alone, which is right only under this
  // setting. The value \' becomes '\'''; with the setting off, the backslash would escape the next
  // quote and the literal would never close.
  it('runs with standard_conforming_strings on, so a backslash is an ordinary character', async () => {
    expect(await rows('SHOW standard_conforming_strings')).toEqual([{ standard_conforming_strings: 'on' }]);
  });

  it('round-trips every text the database can hold, exactly', async () => {
    // NUL is filtered out because `sqlLiteral` throws on it. The "binary" unit draws from the
    // whole Unicode range without lone surrogates, so every remaining text must be accepted.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary' }).filter((s) => !s.includes('\u0000')),
        async (value) => {
          expect(await rows(`SELECT ${sqlLiteral(value)} AS v`)).toEqual([{ v: value }]);
        },
      ),
      { numRuns: 200 },
    );
  });

  it.each([
    ['a NUL character', 'abc\u0000def', /NUL/],
    ['a lone surrogate', 'abc\ud800', /surrogate/],
  ])('refuses %s with a clear error instead of changing the value', (_name, value, message) => {
    expect(() => sqlLiteral(value)).toThrow(RecordQueryValueError);
    expect(() => sqlLiteral(value)).toThrow(message);
  });

  // Each call is wrapped in a function because the builders throw at once, which would otherwise
  // break the table itself while tests are being collected. Every case puts the NUL in one slot,
  // so a slot filled without `sqlLiteral` would show up.
  it.each<[string, () => unknown]>([
    ['getUserProfile', () => RecordQueries.getUserProfile(phone('98\u0000'))],
    ['getLastVehicleDetailsforProd', () => RecordQueries.getLastVehicleDetailsforProd(phone('98\u0000'))],
    ['getContacts', () => RecordQueries.getContacts(phone('98\u0000'))],
    ['addContacts', () => RecordQueries.addContacts({ firstname: 'A\u0000', lastname: '', name: '', phone: '1' }, SEED.owner.accountSfid)],
    ['updateContact', () => RecordQueries.updateContact(phone(SEED.owner.phone), '1', 'A', 'B\u0000')],
    ['deleteContact', () => RecordQueries.deleteContact('1\u0000', SEED.owner.accountSfid)],
    ['getDocuments', () => RecordQueries.getDocuments('\u0000')],
    ['deleteDocuments', () => RecordQueries.deleteDocuments(SEED.owner.accountSfid, 'Insurance\u0000')],
  ])('%s refuses a NUL value before anything is sent', (_name, build) => {
    expect(build).toThrow(RecordQueryValueError);
  });
});

describe('record queries against the mirror database, with hostile values in every slot', () => {
  // "%#" prints the case's index, which keeps the hostile text itself out of the test title.
  it.each(HOSTILE)('account, vehicle and contacts by phone %#: only the account holding exactly that number', async (value) => {
    await setColumn('account', 'phone', value, SEED.owner.accountSfid);

    const profile = await rows(RecordQueries.getUserProfile(phone(value)));
    // Exactly one row must come back: a value that escaped its literal, such as "' OR '1'='1",
    // would match other accounts too.
    expect(profile.map((r) => [r.sfid, r.phone])).toEqual([[SEED.owner.accountSfid, value]]);
    const vehicle = await rows(RecordQueries.getLastVehicleDetailsforProd(phone(value)));
    expect(vehicle.map((r) => r.sfid)).toEqual([SEED.owner.assetSfid]);
    const contacts = await rows(RecordQueries.getContacts(phone(value)));
    // The contacts query has no ORDER BY, so the names are sorted before they are compared.
    expect(contacts.map((r) => r.firstname).sort()).toEqual(['Meera', 'Rohan']);

    // The former number and a near miss find nothing.
    for (const miss of [SEED.owner.phone, `${value} `]) {
      // Both queries select through the account's phone, so both must be empty. The added space
      // proves that the comparison neither trims nor ignores trailing blanks.
      expect(await rows(RecordQueries.getUserProfile(phone(miss)))).toEqual([]);
      expect(await rows(RecordQueries.getContacts(phone(miss)))).toEqual([]);
    }
  });

  it.each(HOSTILE)('adding a contact %#: stores every value exactly in one new row', async (value) => {
    const before = await table('contact');
    const contact = ContactDataModel.fromJson({ firstname: value, lastname: `${value}!`, phone: value });
    // Months count from zero, so 2 is March, and 89 milliseconds must be padded to "089". The date
    // is built and formatted in local time, so the expected text does not depend on the machine's
    // time zone.
    const [created] = await rows(RecordQueries.addContacts(contact, value, new Date(2026, 2, 4, 5, 6, 7, 89)));
    const after = await table('contact');
    // The new row has the highest id and therefore comes last; everything before it must equal the
    // old table.
    expect(after.slice(0, before.length)).toEqual(before);
    expect(after).toHaveLength(before.length + 1);
    // The "!" on the last name makes swapped name columns visible. The boolean is read back as the
    // text "t".
    expect(after.at(-1)).toMatchObject({
      id: created?.id,
      firstname: value,
      lastname: `${value}!`,
      phone: value,
      accountid: value,
      isemergencycontact__c: 't',
      createddate: '2026-03-04 05:06:07.089',
    });
  });

  it.each(HOSTILE)('renaming a contact %#: changes only that emergency contact of that account', async (value) => {
    await setColumn('account', 'phone', value, SEED.owner.accountSfid);
    await setColumn('contact', 'phone', value, OWNER_CONTACT);
    const before = await table('contact');
    // The first argument finds the account and the second finds the contact within it, so both
    // phone columns were set to the value beforehand.
    const changed = await rows(RecordQueries.updateContact(phone(value), value, value, `${value}?`));
    const after = await table('contact');
    const target = before.find((r) => r.sfid === OWNER_CONTACT);
    expect(changed).toEqual([{ id: target?.id }]);
    // The whole table is compared, so a change to another row, or to another column of this one,
    // fails the test.
    expect(after).toEqual(before.map((r) => (r.sfid === OWNER_CONTACT ? { ...r, firstname: value, lastname: `${value}?` } : r)));
  });

  it.each(HOSTILE)('deleting a contact %#: removes only the row with that number and account', async (value) => {
    await setColumn('contact', 'phone', value, OWNER_CONTACT);
    await setColumn('contact', 'accountid', value, OWNER_CONTACT);
    const before = await table('contact');
    // This query takes the account's sfid directly, not its phone, so the contact's accountid was
    // set to the value. It returns no rows, and only the table shows the effect.
    await rows(RecordQueries.deleteContact(value, value));
    expect(await table('contact')).toEqual(before.filter((r) => r.sfid !== OWNER_CONTACT));
  });

  it.each(HOSTILE)('documents %#: read and clear only the rows of that account and type', async (value) => {
    await setColumn('generalkycdocument__c', 'externalid__c', value, OWNER_DOC);
    await setColumn('generalkycdocument__c', 'documenttype__c', value, OWNER_DOC);
    const docs = await rows(RecordQueries.getDocuments(value));
    expect(docs).toEqual([expect.objectContaining({ externalid__c: value, documenttype__c: value })]);

    const before = await table('generalkycdocument__c');
    await rows(RecordQueries.deleteDocuments(value, value));
    // "Deleting" a document keeps its row and blanks the two image addresses, so the row count
    // stays the same.
    expect(await table('generalkycdocument__c')).toEqual(
      before.map((r) => (r.sfid === OWNER_DOC ? { ...r, frontimageurl__c: '', backimageurl__c: '' } : r)),
    );
  });
});

describe('record queries on the seed data', () => {
  it('reads the owner account with its columns in lower case', async () => {
    const [row] = await rows(RecordQueries.getUserProfile(phone(SEED.owner.phone)));
    // PostgreSQL folds unquoted names to lower case, so code reading a row must use these keys and
    // not the spelling in the template. The list also fixes their order.
    expect(Object.keys(row ?? {})).toEqual([
      'sfid',
      'id',
      'name',
      'phone',
      'dmpl__email__c',
      'profileimageurl__c',
      'bloodgroup__c',
      'dateofbirth__c',
      'gender__c',
      'dmpl__billingcity__c',
      'dmpl__billingpostalcode__c',
      'dmpl__billingstate__c',
      'dmpl__billingstreet__c',
    ]);
    expect(row).toMatchObject({ phone: SEED.owner.phone, dateofbirth__c: '1990-05-14', profileimageurl__c: null });
  });

  it('reads the newest vehicle by its service contract, joined through all four tables', async () => {
    const result = await rows(RecordQueries.getLastVehicleDetailsforProd(phone(SEED.owner.phone)));
    expect(result).toHaveLength(1);
    // The asset, SKU and item tables each supply a "name" column; the aliases keep the three apart
    // in a single row object.
    expect(result[0]).toMatchObject({
      asset_name: 'ORVO1P-000101',
      sku_name: 'Orvo One Pro Midnight Blue',
      item_name: 'M7 BRIO',
      dmpl__validtilldate__c: '2029-01-15',
      is_custom_ride_mode_enabled__c: 't',
    });
    // PostgreSQL's own descending order puts a contract without a valid-till date first.
    await db.exec(
      `INSERT INTO salesforce.dmpl__assetservicecontract__c (sfid, dmpl__assetid__c, dmpl__validtilldate__c) VALUES ('a0CSB00000CNTR9AAA', '${SEED.owner.assetSfid}', NULL)`,
    );
    // The asset now joins to two contracts, giving two rows before LIMIT 1 keeps the one with the
    // null date.
    expect(await rows(RecordQueries.getLastVehicleDetailsforProd(phone(SEED.owner.phone)))).toEqual([
      expect.objectContaining({ asset_name: 'ORVO1P-000101', dmpl__validtilldate__c: null }),
    ]);
    // An asset missing one joined row is not found.
    await db.exec(`DELETE FROM salesforce.dmpl__item__c WHERE sfid = 'a0ISB00000ITEM1AAA'`);
    expect(await rows(RecordQueries.getLastVehicleDetailsforProd(phone(SEED.owner.phone)))).toEqual([]);
  });

  it('renames and deletes only emergency contacts, never the account\u2019s other contact with the same number', async () => {
    const sameNumber = '9845012345';
    // Unlike `addContacts`, a rename stores empty names as they are and does not replace them with
    // "-".
    const changed = await rows(RecordQueries.updateContact(phone(SEED.owner.phone), sameNumber, '', ''));
    expect(changed).toHaveLength(1);
    // The table is read again on each call, so the same helper shows the state after the rename
    // and later after the delete.
    const byId = async (sfid: string) => (await table('contact')).find((r) => r.sfid === sfid);
    expect(await byId(OWNER_CONTACT)).toMatchObject({ firstname: '', lastname: '' });
    expect(await byId('003SB00000CONT3AAA')).toMatchObject({ firstname: 'Asha', lastname: 'Rao' });
    expect(await byId('003SB00000CONT4AAA')).toMatchObject({ firstname: 'Meera', lastname: 'Kulkarni' });

    await rows(RecordQueries.deleteContact(sameNumber, SEED.owner.accountSfid));
    expect(await byId(OWNER_CONTACT)).toBeUndefined();
    expect(await byId('003SB00000CONT3AAA')).toBeDefined();
    expect(await byId('003SB00000CONT4AAA')).toBeDefined();
  });

  it('adds a contact with empty names as "-" and "-"', async () => {
    const [created] = await rows(
      RecordQueries.addContacts({ firstname: '', lastname: '', name: '', phone: '9000000009' }, SEED.owner.accountSfid),
    );
    const contacts = await rows(RecordQueries.getContacts(phone(SEED.owner.phone)));
    expect(created?.id).toMatch(/^\d+$/);
    // The seeded contacts are in the list as well, so the new one is looked for among them.
    expect(contacts).toContainEqual({ firstname: '-', lastname: '-', phone: '9000000009' });
  });
});

describe('EncryptedQueries', () => {
  // The type checker does the real work: the directive below becomes a compile error if a plain
  // string is ever accepted. At run time the brand does not exist, so the query is still built.
  it('takes the owner\u2019s number only as a verified one', () => {
    // @ts-expect-error a plain text, such as a screen field, is not a verified number
    expect(RecordQueries.getContacts('9876543210')).toContain("'9876543210'");
  });

  it('sends the composed text encrypted, never in the clear', async () => {
    const cipher = await EncryptedQueries.getUserProfile(phone(SEED.owner.phone));
    expect(cipher).not.toMatch(/SELECT|salesforce|9876543210/i);
    // The expected text can be built a second time because this query holds no timestamp;
    // `addContacts` would differ from one call to the next.
    expect(await Encryption.shared().decrypt(cipher)).toBe(RecordQueries.getUserProfile(phone(SEED.owner.phone)));
  });
});

describe('RecordQueryReply.rows', () => {
  it('gives the rows of a 200 reply', () => {
    expect(RecordQueryReply.rows({ status: 200, result: [{ a: '1' }] })).toEqual([{ a: '1' }]);
  });

  // 500 and the text "200" both fit the schema and fail the strict comparison with 200. A missing
  // status fails the schema first, while a missing or malformed result fails only after the status
  // has passed.
  it.each([
    [{ status: 500, result: [] }, RecordQueryStatusError],
    [{ status: '200', result: [] }, RecordQueryStatusError],
    [{ result: [] }, Error],
    [{ status: 200 }, Error],
    [{ status: 200, result: ['row'] }, Error],
    [null, Error],
  ])('refuses %j', (json, kind) => {
    expect(() => RecordQueryReply.rows(json)).toThrow(kind);
  });

  it('carries the refused status itself', () => {
    try {
      RecordQueryReply.rows({ status: 503, result: [] });
    } catch (error) {
      expect((error as RecordQueryStatusError).status).toBe(503);
    }
    // Without this count the test would pass silently if `rows` did not throw, because the check
    // sits in the catch block.
    expect.assertions(1);
  });

  it('never throws anything but its own or the schema error on random JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // Returning normally is fine too; only the kind of error is restricted.
        try {
          RecordQueryReply.rows(json);
        } catch (error) {
          expect(error instanceof RecordQueryStatusError || (error as Error).name === 'ZodError').toBe(true);
        }
      }),
    );
  });
});
