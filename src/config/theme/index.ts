export { ResponsiveUtils, useScreenMetrics, followWindowMetrics, initFromWindow, type ScreenMetrics } from './responsive_utils';
export { AppSpacings, OrvoFontSizes } from './size/app_spacings';
export { ThemeModel, orvoThemeData, orvoTheme } from './theme_model';
export { AppTheme, LightModeTheme, ThemeTypography, typography } from './app_theme';
export { OrvoTextTheme, ThemeTextExtension } from './orvo_text_theme';
export { ResponsiveTheme } from './responsive_theme';
export { TextStyle, FontFamilies, cssColor, withOpacity, toCss, toCssWithoutColor, type Argb } from './text_style';
export { PALETTE } from './palette';
