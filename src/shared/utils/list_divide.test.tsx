/*
 * Checks that dividing puts separators only between neighbours, by entry count and by rendered
 * text, and that enumerating keeps the order.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ListDivideExt } from './list_divide';

describe('ListDivideExt', () => {
  it.each([
    [[], ''],
    [['a'], 'a'],
    [['a', 'b', 'c'], 'a|b|c'],
  ])('divide(%j) puts the separator only between neighbours', (views, text) => {
    const divided = ListDivideExt.divide(views, '|');
    // Three views give 3 * 2 - 1 = 5 entries; an empty list would come to -1, hence the floor of
    // 0.
    expect(divided).toHaveLength(Math.max(0, views.length * 2 - 1));
    expect(render(<div data-testid="list">{divided}</div>).getByTestId('list').textContent).toBe(text);
  });

  it('enumerate pairs each element with its index', () => {
    expect(ListDivideExt.enumerate(['x', 'y'])).toEqual([
      [0, 'x'],
      [1, 'y'],
    ]);
  });
});
