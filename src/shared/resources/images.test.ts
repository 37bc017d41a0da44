/*
 * Pins the paths that the lookups of `Images` give: case is ignored, an unknown colour falls back
 * to orange, and an unknown model gives null.
 */
import { describe, expect, it } from 'vitest';
import { Images } from './images';

describe('Images', () => {
  it.each([
    ['Blue', 'assets/images/ORVO_Side_Cyan.png'],
    ['blue', 'assets/images/ORVO_Side_Cyan.png'],
    ['CYAN', 'assets/images/ORVO-Side-Cyan.png'],
    ['', 'assets/images/ORVO_Side_Orange.png'],
    ['magenta', 'assets/images/ORVO_Side_Orange.png'],
  ])('side picture of %j', (colour, path) => {
    expect(Images.getVehicleImage(colour)).toBe(path);
  });

  it.each([
    ['cyan', 'assets/images/ORVO-Front-Cyan.png'],
    ['White', 'assets/images/ORVO-Front-White.png'],
    ['none', 'assets/images/ORVO-Front-Orange.png'],
  ])('front picture of %j', (colour, path) => {
    expect(Images.orvoBikesFrontImage(colour)).toBe(path);
  });

  // Case is folded but nothing else is: 'm7 brio' keeps its blank, misses the key `m7brio` and
  // gives null, where a colour would have fallen back to a default.
  it.each([
    ['M7BRIO', 'assets/svgs/M7BRIO.svg'],
    ['m7alto', 'assets/svgs/M7ALTO.svg'],
    ['m7 brio', null],
    ['', null],
  ])('model icon of %j', (model, path) => {
    expect(Images.getOrvoBikesIcon(model)).toBe(path);
  });

  it('names menu icons by file', () => {
    expect(Images.menuIcon('rewards')).toBe('assets/svgs/rewards.svg');
  });
});
