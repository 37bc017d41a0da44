/*
 * Pins how a base and an endpoint are joined, including an empty endpoint and a base that carries
 * a query.
 */
import { describe, expect, it } from 'vitest';
import { constructUrl } from './construct_url';

describe('constructUrl', () => {
  it.each([
    ['https://a.test/', '/orvo/x', 'https://a.test/orvo/x'],
    ['https://a.test', 'orvo/x', 'https://a.test/orvo/x'],
    ['https://a.test', '/orvo/x', 'https://a.test/orvo/x'],
    ['https://a.test/api/', 'Auth/Login', 'https://a.test/api/Auth/Login'],
    ['https://a.test/api/skyloom_prod?ORG_ID=MONODESK', '/', 'https://a.test/api/skyloom_prod?ORG_ID=MONODESK/'],
    ['https://a.test/', '', 'https://a.test/'],
  ])('joins %s and %s with one "/"', (base, endpoint, expected) => {
    expect(constructUrl(base, endpoint)).toBe(expected);
  });

  it('drops only one leading "/" of the endpoint', () => {
    // One slash is cut from "//x", leaving "/x" after the base's own slash, hence two in the
    // result.
    expect(constructUrl('https://a.test/', '//x')).toBe('https://a.test//x');
  });
});
