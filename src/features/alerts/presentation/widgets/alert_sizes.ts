import { ResponsiveUtils, useScreenMetrics } from '@/config/theme/responsive_utils';

/**
 * The shared buttons and pop-up take their box as numbers, not as a class, so
 * these design-frame sizes are the only ones the alert cards still scale in
 * script; a caller of the hook redraws on a resize so no button keeps a stale size.
 */
export function useButtonHeights(): { readonly tall: number; readonly regular: number; readonly dialogWidth: number } {
  useScreenMetrics();
  return {
    tall: ResponsiveUtils.responsiveHeight(60),
    regular: ResponsiveUtils.responsiveHeight(48),
    dialogWidth: ResponsiveUtils.responsiveWidth(325),
  };
}

/** The alert pop-up's width, 95 % of the screen's as it opens. */
export function alertPopUpWidth(): number {
  return ResponsiveUtils.metrics().width * 0.95;
}

/** The alert pop-up body's height as it opens: 95 % of the screen's, less the pop-up's own padding. */
export function alertPopUpBodyHeight(): number {
  return ResponsiveUtils.metrics().height * 0.95 - ResponsiveUtils.responsiveWidth(32);
}
