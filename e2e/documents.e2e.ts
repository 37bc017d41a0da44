/*
 * Drives the document pages through the sandbox shell: one test takes a licence through upload,
 * download and deletion, the other makes reads, uploads, picks and the camera fail. The open
 * helper ends on a type's selection screen, and the camera and gallery helpers start and end
 * there, so their calls can follow one another. The picture that the gallery hands over is sandbox
 * state, which has to be set before a gallery pick. Results are checked on the page and in the
 * owner's database rows, and the first test also reads the queries the app sent.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectRoute, sandboxCall, topPage } from './helpers';
import { decryptQuery, watchRecordQueries } from './record_queries';

/**
 * Folder for the pictures taken by `shot`; when the variable is unset or empty, no picture is
 * written.
 */
const SHOTS = process.env.DOCUMENT_SHOTS;
/** A 64 x 48 PNG of the given compressed pixels, in Base64. */
function pngOf(pixels: Buffer): string {
  // A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
  // checksum covers type and data together. The closing IEND chunk therefore has length 0 and
  // still takes 12 bytes.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The size is fixed here, so the pixels passed in must inflate to 48 rows of 64 pixels for the
  // picture to decode; nothing in this function checks that.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(64, 0);
  header.writeUInt32BE(48, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}
/**
 * One uncompressed row: a leading filter byte of 0, then three colour bytes for each pixel, so 1 +
 * 64 * 3 = 193 bytes. Repeated 48 times, that gives 9264 bytes before compression. Without the
 * leading byte a decoder would take the first colour byte as the filter.
 */
const ORANGE_ROW = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: 64 }, () => [0xff, 0x53, 0x10]).flat())]);
/** A 64 x 48 orange PNG for the gallery to hand over. */
const PICKED_PNG = pngOf(deflateSync(Buffer.concat(Array.from({ length: 48 }, () => ORANGE_ROW))));
/** A PNG whose header is whole and whose pixels no decoder reads. */
const BROKEN_PNG = pngOf(Buffer.alloc(64));

/**
 * Returns before the wait when no folder is set, so an ordinary run spends no time here.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(450);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The columns keep the database's names, as rows come back keyed by them. An image that was
 * deleted is an empty string here, not null.
 */
interface DocRow {
  documenttype__c: string;
  frontimageurl__c: string;
  backimageurl__c: string;
}

/**
 * Reads the rows from the sandbox's database instead of the page, so a check sees what was really
 * stored. The phone number picks the owner's account.
 */
const ownerDocs = (page: Page) =>
  sandboxCall<DocRow[]>(
    page,
    'recordRows',
    `SELECT documenttype__c, frontimageurl__c, backimageurl__c FROM salesforce.generalkycdocument__c
     WHERE externalid__c = (SELECT sfid FROM salesforce.account WHERE phone = '9876543210') ORDER BY id`,
  );

/**
 * Takes the title shown on the page, which can differ from the type stored in the row: "Driver’s
 * License" is stored as "Driving License".
 */
async function openType(page: Page, title: string) {
  await sandboxCall(page, 'navigate', 'go', 'document-screen');
  await expectRoute(page, '/dashboard/document-screen');
  await topPage(page).getByRole('button', { name: title }).click();
  await expectRoute(page, '/dashboard/document-screen/document-selection-screen');
}

/** Picks from the gallery for a side, from its empty card or, when it holds an image, from its post view's Retake. */
async function viaGallery(page: Page, side: string, from: 'add' | 'retake' = 'add') {
  // An empty side offers "Add", a filled one "View", so the wrong `from` waits for a button that
  // isn't there.
  if (from === 'add')
    await topPage(page)
      .getByRole('button', { name: `Add ${side}` })
      .click();
  else {
    await topPage(page)
      .getByRole('button', { name: `View ${side}` })
      .click();
    await topPage(page).getByRole('button', { name: 'Retake' }).click();
  }
  const sheet = page.getByRole('dialog', { name: 'Upload Photo' });
  await sheet.getByRole('button', { name: 'Choose from gallery' }).click();
  const crop = page.getByRole('dialog', { name: 'Crop' });
  await crop.getByRole('button', { name: 'Square' }).click();
  await crop.getByRole('button', { name: 'Done' }).click();
  await expectRoute(page, '/dashboard/document-screen/preview-screen');
  await topPage(page).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, '/dashboard/document-screen/document-selection-screen');
}

/**
 * Works for an empty side only, since it starts from the "Add" card. Unlike the gallery route, it
 * goes from the picture to the preview with no crop step.
 */
async function viaCamera(page: Page, side: string) {
  await topPage(page)
    .getByRole('button', { name: `Add ${side}` })
    .click();
  await page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Take Photo' }).click();
  await expectRoute(page, '/dashboard/document-screen/document-selection-screen/camera-screen');
  await expect(topPage(page).getByLabel('Camera preview')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Torch' }).click();
  await shot(page, 'documents-camera');
  await topPage(page).getByRole('button', { name: 'Take picture' }).click();
  await expectRoute(page, '/dashboard/document-screen/preview-screen');
  await shot(page, 'documents-preview');
  await topPage(page).getByRole('button', { name: 'Confirm' }).click();
  await expectRoute(page, '/dashboard/document-screen/document-selection-screen');
}

test('an owner uploads by camera and by gallery, downloads and deletes; the queries reach the database as sent', async ({
  page,
  signIn,
}) => {
  await signIn();
  // Watching starts after the sign-in, so queries sent while signing in stay out of the counts
  // below.
  const queries = watchRecordQueries(page);
  await sandboxCall(page, 'setGalleryPick', { base64: PICKED_PNG, type: 'image/png' });

  // The driving licence has no record: both sides are needed before Upload shows.
  await openType(page, 'Driver’s License');
  await expect(topPage(page).getByRole('button', { name: 'Add Front of card' })).toBeVisible();
  await shot(page, 'documents-selection');
  await viaCamera(page, 'Front of card');
  // One side of two is filled, so Upload must still be missing.
  await expect(topPage(page).getByRole('button', { name: 'Upload' })).toHaveCount(0);
  await viaGallery(page, 'Back of card');
  await topPage(page).getByRole('button', { name: 'Upload' }).dblclick();
  await expectRoute(page, '/dashboard/document-screen');
  await expect(page.getByText('Upload successful')).toBeVisible();
  const licence = (await ownerDocs(page)).find((r) => r.documenttype__c === 'Driving License');
  expect(licence?.frontimageurl__c).toMatch(/^https:\/\/app-backend\.sandbox\.orvo\.test\/kyc\/\d+-front$/);
  expect(licence?.backimageurl__c).toMatch(/^https:\/\/app-backend\.sandbox\.orvo\.test\/kyc\/\d+-back$/);

  // The insurance: one new picture is both sides, so Upload shows at once.
  await topPage(page).getByRole('button', { name: 'Insurance' }).click();
  await viaGallery(page, 'Front of card', 'retake');
  await expect(topPage(page).getByRole('button', { name: 'Upload' })).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Upload successful')).toBeVisible();

  // The stored licence front: download into the gallery, then delete the whole document.
  await topPage(page).getByRole('button', { name: 'Driver’s License' }).click();
  await topPage(page).getByRole('button', { name: 'View Front of card' }).click();
  await expectRoute(page, '/dashboard/document-screen/document-selection-screen/postview-screen');
  await shot(page, 'documents-postview');
  // The refusal comes first, so the same button is also shown to work again once saving is
  // allowed.
  await sandboxCall(page, 'setGallerySave', 'denied');
  await topPage(page).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('No permission to read and write')).toBeVisible();
  await sandboxCall(page, 'setGallerySave', 'ok');
  await topPage(page).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Download successful')).toBeVisible();
  const saved = await sandboxCall<{ folder: string; name: string; bytes: number }[]>(page, 'savedFiles');
  // Download was pressed twice, yet the list must hold exactly one temporary file followed by one
  // gallery file: the refused attempt adds no gallery entry.
  expect(saved.map((f) => f.folder)).toEqual(['Temporary', 'Gallery']);
  expect(saved[0]!.name).toMatch(/^orvo-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.png$/);
  expect(saved[0]!.bytes).toBeGreaterThan(0);

  await topPage(page).getByRole('button', { name: 'More' }).click();
  await topPage(page).getByRole('menuitem', { name: 'Delete' }).click();
  const sheet = page.getByRole('dialog', { name: 'Remove Document' });
  // The double tap is deliberate: the single write expected further down shows that only one
  // delete went out.
  await sheet.getByRole('button', { name: 'Yes' }).dblclick();
  await expect(page.getByText('Delete successful')).toBeVisible({ timeout: 8_000 });
  await expectRoute(page, '/dashboard/document-screen/document-selection-screen');
  await expect(topPage(page).getByRole('button', { name: 'Add Front of card' })).toBeVisible();
  const cleared = (await ownerDocs(page)).find((r) => r.documenttype__c === 'Driving License');
  // Deleting keeps the row and blanks both image addresses, so the row must still be found.
  expect(cleared).toEqual({ documenttype__c: 'Driving License', frontimageurl__c: '', backimageurl__c: '' });

  const writes = queries.filter((q) => q.path === '/orvo/api/v2/query');
  expect(writes).toHaveLength(1);
  // The request is typed as a delete although its statement is an UPDATE.
  expect(JSON.parse(writes[0]!.body).type).toBe('delete');
  // Anchored at both ends, so the statement must name both the owner and the document type, with
  // nothing after them. Dropping either condition would blank other rows.
  expect(decryptQuery(writes[0]!.body)).toMatch(
    /^UPDATE salesforce\.generalkycdocument__c SET frontimageurl__c = '', backimageurl__c = '' WHERE externalid__c = '[^']+' AND documenttype__c = 'Driving License'$/,
  );
  // The test opens a document type three times; as a lower bound, the count lets further reads
  // pass.
  const reads = queries.filter((q) => q.path === '/orvo/api/v1/query').map((q) => decryptQuery(q.body));
  expect(reads.filter((q) => q.includes('generalkycdocument__c')).length).toBeGreaterThanOrEqual(3);
});

test('failures end the busy states with a message and keep the stored images', async ({ page, signIn }) => {
  await signIn();
  // The status is 200, so the failure lies only in the body, which is HTML and not JSON.
  await sandboxCall(page, 'reply', 'POST', '/orvo/api/v1/query', { status: 200, text: '<html>maintenance</html>' });
  await openType(page, 'Registration Certificate');
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  // After the failed read the front shows as empty, though the database holds an image for it; the
  // reopening below finds it again.
  await expect(topPage(page).getByRole('button', { name: 'Add Front of card' })).toBeVisible();

  // Stored front and back: a new back, then the upload answers HTML.
  await sandboxCall(page, 'navigate', 'go', 'document-screen');
  await topPage(page).getByRole('button', { name: 'Registration Certificate' }).click();
  await sandboxCall(page, 'setGalleryPick', { base64: PICKED_PNG, type: 'image/png' });
  await viaGallery(page, 'Back of card', 'retake');
  await sandboxCall(page, 'reply', 'POST', '/orvo/api/v1/uploadKYC', { status: 200, text: '<html>oops</html>' });
  await topPage(page).getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  // Upload being enabled again shows that the busy state has ended and the new back can be sent
  // once more.
  await expect(topPage(page).getByRole('button', { name: 'Upload' })).toBeEnabled();
  // This row is stored under "Aadhaar Card", not under the title on the page. Its back address
  // must still be the one from before the failed upload.
  const rc = (await ownerDocs(page)).find((r) => r.documenttype__c === 'Aadhaar Card');
  expect(rc?.backimageurl__c).toBe('https://app-backend.sandbox.orvo.test/kyc/rc-back.jpg');

  // A gallery pick that is no image, and a refused camera.
  await sandboxCall(page, 'setGalleryPick', { base64: btoaText('not an image'), type: 'image/png' });
  await topPage(page).getByRole('button', { name: 'View Front of card' }).click();
  await topPage(page).getByRole('button', { name: 'Retake' }).click();
  await page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Choose from gallery' }).click();
  // The pick is labelled as a PNG but holds plain text, so the label alone must not get it
  // through. The post view stays open, which is why the next step can press Retake directly.
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  // One whose header reads but whose pixels do not: the cut finds it out, and the cropper closes with the message.
  await sandboxCall(page, 'setGalleryPick', { base64: BROKEN_PNG, type: 'image/png' });
  await topPage(page).getByRole('button', { name: 'Retake' }).click();
  await page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Choose from gallery' }).click();
  const crop = page.getByRole('dialog', { name: 'Crop' });
  await crop.getByRole('button', { name: 'Done' }).click();
  await expect(crop).toHaveCount(0);
  await expect(page.getByText('Something went wrong. Please try again later.')).toBeVisible();
  await expectRoute(page, '/dashboard/document-screen/document-selection-screen/postview-screen');
  await sandboxCall(page, 'setCameraPermission', 'denied');
  await topPage(page).getByRole('button', { name: 'Retake' }).click();
  await page.getByRole('dialog', { name: 'Upload Photo' }).getByRole('button', { name: 'Take Photo' }).click();
  // With the permission refused, the app explains what it needs instead of opening the camera
  // page.
  await expect(page.getByRole('dialog', { name: 'We need camera and microphone access' })).toBeVisible();
});

/**
 * Encodes the text's UTF-8 bytes, the form in which the gallery pick takes its content: "abc"
 * becomes "YWJj".
 */
function btoaText(text: string): string {
  return Buffer.from(text).toString('base64');
}
