import { orvoThemeData } from '@/config/theme/theme_model';
import type { TextStyle } from '@/config/theme/text_style';

// The shared buttons take their label's look only as a text style, and the theme names no semi-bold one of these.

/** The semi-bold white label of the charging pages' filled buttons. */
export function whiteButtonLabel(): TextStyle {
  return orvoThemeData.bookText14.copyWith({ fontWeight: 600, color: orvoThemeData.primaryWhite });
}

/** The semi-bold dark label of their grey outlined buttons. */
export function darkButtonLabel(): TextStyle {
  return orvoThemeData.bookText14.copyWith({ fontWeight: 600, color: orvoThemeData.dark5 });
}
