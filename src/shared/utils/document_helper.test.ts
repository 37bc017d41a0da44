/*
 * Exercises the document reader against mocked web replies: which texts count as addresses, which
 * sources become Base64 and which are refused, each with its own message. The reader consults the
 * set of captured paths before it looks at the address, and that set is shared by the whole
 * module. The captured-file case therefore registers its path and removes it again.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { CaptureOutputs, DocumentHelper } from './document_helper';
import { testRun } from '@test/harness';

/**
 * Four bytes are one full group of three and one left over, hence the two padding signs in the
 * expected "iVBORw==".
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
// Outside the shell a captured file is served from the page's own origin.
const CAPTURED = '/data/user/0/app/cache/front.png';
// The plain http copy of front.png answers with a good image, so the downgraded redirect can fail
// only on the address it ended at. The 203 reply shows that success means any 2xx status, not 200
// alone.
testRun({
  server: [
    http.get('https://files.orvo.test/front.png', () => new HttpResponse(png, { headers: { 'content-type': 'image/png' } })),
    http.get(
      'https://files.orvo.test/missing.png',
      () => new HttpResponse('not found', { status: 404, headers: { 'content-type': 'text/plain' } }),
    ),
    http.get('https://files.orvo.test/page.html', () => new HttpResponse('<html></html>', { headers: { 'content-type': 'text/html' } })),
    http.get('http://files.orvo.test/front.png', () => new HttpResponse(png, { headers: { 'content-type': 'image/png' } })),
    http.get(
      'https://files.orvo.test/rc.pdf',
      () => new HttpResponse(png, { status: 203, headers: { 'content-type': 'application/pdf' } }),
    ),
    http.get('https://files.orvo.test/blob', () => new HttpResponse(png)),
    http.get('https://files.orvo.test/moved.png', () => HttpResponse.redirect('https://files.orvo.test/front.png', 302)),
    http.get('https://files.orvo.test/downgraded.png', () => HttpResponse.redirect('http://files.orvo.test/front.png', 302)),
    http.get('https://files.orvo.test/empty.png', () => new HttpResponse(new Uint8Array(), { headers: { 'content-type': 'image/png' } })),
    http.get(`*${CAPTURED}`, () => new HttpResponse(png, { headers: { 'content-type': 'image/png' } })),
  ],
});

const helper = new DocumentHelper();

describe('DocumentHelper', () => {
  it.each([
    ['https://files.orvo.test/front.png', true],
    ['blob:http://localhost/1b2c', true],
    ['https://files.orvo.test/front.png#page=2', false],
    ['/data/user/0/app/cache/front.jpg', false],
    ['front.jpg', false],
    ['', false],
  ])('checkValidUrl(%j) is %s', (text, valid) => {
    expect(helper.checkValidUrl(text)).toBe(valid);
  });

  it.each([
    ['an image', 'https://files.orvo.test/front.png'],
    ['a 2xx reply of another type', 'https://files.orvo.test/rc.pdf'],
    ['a reply without a type', 'https://files.orvo.test/blob'],
    ['a page the store labels as HTML', 'https://files.orvo.test/page.html'],
    ['a redirect that stays on https', 'https://files.orvo.test/moved.png'],
  ])('reads %s over https as Base64', async (_label, url) => {
    expect(await helper.toBase64(url)).toBe(url.endsWith('page.html') ? btoa('<html></html>') : 'iVBORw==');
  });

  // Each pattern pins the check that must stop the source. A bare path has no scheme, so it fails
  // as uncaptured before the https rule is reached, while an http address passes the first check
  // and fails the second.
  it.each([
    ['a plain http address', 'http://files.orvo.test/front.png', /https only/],
    ['an error reply', 'https://files.orvo.test/missing.png', /status 404/],
    ['a redirect to plain http', 'https://files.orvo.test/downgraded.png', /https only/],
    ['an empty reply', 'https://files.orvo.test/empty.png', /empty/],
    ['a path the app did not capture', '/data/user/0/other.app/files/secret.db', /not a file the app captured/i],
    ['a path climbing out of the capture folder', '/data/user/0/app/cache/../../databases/app.db', /not a file the app captured/i],
  ])('refuses %s', async (_label, source, message) => {
    await expect(helper.toBase64(source)).rejects.toThrow(message);
  });

  it('reads a file the capture step registered', async () => {
    // The refusal before registering proves that the later success comes from the set and not from
    // the path's form.
    await expect(helper.toBase64(CAPTURED)).rejects.toThrow(/not a file the app captured/i);
    CaptureOutputs.add(CAPTURED);
    try {
      expect(await helper.toBase64(CAPTURED)).toBe('iVBORw==');
    } finally {
      CaptureOutputs.remove(CAPTURED);
    }
  });
});
