import { ResponsiveUtils } from '@/config/theme/responsive_utils';

/**
 * The list draws only the rows in view, so it places each row itself and
 * needs a row's pitch in pixels: the design pitch scaled to the screen.
 */
export function rowPitch(designPitch: number): number {
  return ResponsiveUtils.responsiveHeight(designPitch);
}
