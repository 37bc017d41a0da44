import { describe, expect, it } from 'vitest';
import { progressText } from './document_sheets';

describe('download progress text', () => {
  it.each([
    [{ received: 0, total: 2000 }, '0 %'],
    [{ received: 1999, total: 2000 }, '99 %'],
    [{ received: 2000, total: 2000 }, '100 %'],
    // A length smaller than what arrived never reads over 100.
    [{ received: 2600, total: 2000 }, '100 %'],
    // No length from the server: what has arrived, never a share of nothing.
    [{ received: 0, total: 0 }, '0 B'],
    [{ received: 900, total: 0 }, '900 B'],
    [{ received: 250 * 1024 + 10, total: 0 }, '250 KB'],
    [{ received: 3.46 * 1024 * 1024, total: 0 }, '3.5 MB'],
  ])('%o reads %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});
