import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';

export interface SharedButtonSize {
  readonly height?: number;
  readonly width?: number;
  readonly horizontalPadding?: number;
}

/**
 * Design-frame sizes for the shared buttons, scaled to the screen. Those
 * buttons take their box as numbers, not as a class, so these are the only
 * sizes the dashboard still scales in script; the caller redraws on a resize
 * so the buttons never keep a stale size.
 */
export function useSharedButtonSize(design: SharedButtonSize): SharedButtonSize {
  useScreenMetrics();
  const scale = (v: number | undefined, by: (v: number) => number) => (v === undefined ? undefined : by(v));
  return {
    height: scale(design.height, ResponsiveUtils.responsiveHeight),
    width: scale(design.width, ResponsiveUtils.responsiveWidth),
    horizontalPadding: scale(design.horizontalPadding, ResponsiveUtils.responsiveWidth),
  };
}
