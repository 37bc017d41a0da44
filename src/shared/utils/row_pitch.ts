import { ResponsiveUtils } from '@/config/theme/responsive_utils';

/**
 * A list that draws only the rows in view places each row itself and needs a
 * row's pitch in pixels: the design pitch scaled to the screen.
 */
export function rowPitch(designPitch: number): number {
  return ResponsiveUtils.responsiveHeight(designPitch);
}
