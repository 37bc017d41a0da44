/*
 * Checks that the upload body, pieced together from text and blobs, parses back to the exact
 * fields it was given.
 */
import { describe, expect, it } from 'vitest';
import { uploadJson } from './my_document_services';

describe('uploadJson', () => {
  // The second row's quotes, backslash and line break would end or corrupt a JSON string if joined
  // unescaped.
  it.each([
    ['plain fields', 'Driving License', 'a0F5g000001'],
    ['fields that need escaping', 'Insurance "2"\\', 'id\n"quoted"'],
  ])('joins %s and both Base64 images into one JSON body', async (_label, documenttype, sfId) => {
    const body = uploadJson({
      documenttype,
      sfId,
      frontImage: new Blob(['/9j/4AAQSkZJRg==']),
      backImage: new Blob(['iVBORw0KGgo+/A==']),
    });
    expect(body.type).toBe('application/json');
    expect(JSON.parse(await body.text())).toEqual({
      documenttype,
      sfId,
      frontImage: '/9j/4AAQSkZJRg==',
      backImage: 'iVBORw0KGgo+/A==',
    });
  });
});
