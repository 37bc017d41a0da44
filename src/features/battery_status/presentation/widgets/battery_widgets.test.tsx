/*
 * Checks what the battery page's tiles and range card put on screen, and the two number helpers
 * behind them. The widgets are rendered alone with plain props and found by role and accessible
 * name, so changing an aria-label breaks these tests as well as the page's accessibility.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { wholePercent } from '../containers/battery_status_container';
import { BatteryStatusWidget, barHeight } from './battery_status_widget';
import { EstimatedRangeWidget } from './estimated_range_widget';

describe('battery pack tile', () => {
  // The text is rounded but the colour follows the exact charge: 27 and 26.9 both read 27%, yet
  // their colours differ. The warning belongs to exactly 0.
  it.each([
    [46, '46%', '#46FF91', false],
    [27.5, '28%', '#46FF91', false],
    [27, '27%', '#FFD569', false],
    [26.9, '27%', '#FF4B4B', false],
    [0, '0%', '#FF4B4B', true],
  ])('%s %% shows %s with the bar colour %s (warning: %s)', (percentage, text, colour, warning) => {
    render(<BatteryStatusWidget percentage={percentage} batteryNumber={2} />);
    const tile = screen.getByRole('group', { name: 'Battery #2' });
    expect(within(tile).getByText(text)).toBeTruthy();
    expect(within(tile).getByText('Battery #2')).toBeTruthy();
    expect(within(tile).getByTestId('battery-bar-2').dataset.colour).toBe(colour);
    expect(within(tile).queryByRole('img', { name: 'Warning' }) !== null).toBe(warning);
  });

  it('fills 307 of the design frame when full and stands 10 high when empty', () => {
    // Half of 307 is 153.5; an empty pack gets the fixed 10, as the formula alone would give it no
    // height.
    expect([barHeight(100), barHeight(50), barHeight(0)]).toEqual([307, 153.5, 10]);
  });

  it('requests the charge in whole percent, the fraction dropped', () => {
    expect([0.999, 0.46, 0, 1].map(wholePercent)).toEqual([99, 46, 0, 100]);
  });
});

describe('range card', () => {
  it('rounds each mode’s first number to whole kms and shows "--" for an absent one', () => {
    // The sports range is left out on purpose to reach the "--" case, and "40" shows that a value
    // without a unit gets one too.
    render(<EstimatedRangeWidget eco="54.6 km" ride="40" />);
    expect(within(screen.getByRole('group', { name: 'Eco' })).getByText('55 kms')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Normal' })).getByText('40 kms')).toBeTruthy();
    expect(within(screen.getByRole('group', { name: 'Sport' })).getByText('--')).toBeTruthy();
  });
});
