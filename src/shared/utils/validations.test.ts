/*
 * Runs the form checks over tables of accepted and rejected texts, chosen around the limits of
 * each rule.
 */
import { describe, expect, it } from 'vitest';
import { Validations } from './validations';

describe('Validations', () => {
  it.each([
    ['', true],
    ['owner@orvo.in', true],
    ['First.Last+tag@Mail.ORVO.COM', true],
    ['owner@orvo.i', false],
    ['owner@orvo', false],
    ['owner orvo@mail.com', false],
    ['@orvo.com', false],
  ])('validateEmail(%j) is %s', (text, ok) => {
    expect(Validations.validateEmail(text)).toBe(ok);
  });

  // Both length limits are inclusive: 3 and 40 pass, 2 and 41 fail. Digits and the apostrophe fail
  // on the character set instead.
  it.each([
    ['Al', 40, false],
    ['Ali', 40, true],
    ['A'.repeat(40), 40, true],
    ['A'.repeat(41), 40, false],
    ['A'.repeat(80), 80, true],
    ['Anne-Marie Dsouza', 40, true],
    ['Анна Иванова', 40, true],
    ['Agent 007', 40, false],
    ["O'Brien", 40, false],
  ])('validateName(%j, %i) is %s', (text, max, ok) => {
    expect(Validations.validateName(text, max)).toBe(ok);
  });

  // "+919876543" has ten characters, but "+" is not a digit.
  it.each([
    ['9876543210', true],
    ['987654321', false],
    ['98765432101', false],
    ['98765 43210', false],
    ['+919876543', false],
  ])('validateMobileNumber(%j) is %s', (text, ok) => {
    expect(Validations.validateMobileNumber(text)).toBe(ok);
  });

  it('gives name fields their allow-filter pattern', () => {
    // The pattern carries no anchors, so they are added here to test the whole text.
    const allowed = new RegExp(`^${Validations.charactersWithSpace()}$`);
    expect(allowed.test('Ravi Kumar')).toBe(true);
    expect(allowed.test(' Ravi')).toBe(false);
  });
});
