/*
 * Assembles the app-wide theme object from the palette, the text-theme slots and the selection
 * colours. It is built on the first read of mobile and the same frozen object is returned
 * afterwards, so consumers can compare it by reference. Its first read also builds the text theme
 * if nothing has asked for it yet.
 */
import { OrvoTextTheme, type TextThemeSlots } from './orvo_text_theme';
import { orvoThemeData } from './theme_model';
import { FontFamilies, type Argb } from './text_style';

export interface AppThemeData {
  readonly fontFamily: string;
  readonly textTheme: TextThemeSlots;
  /**
   * Kept apart from colorScheme: these two yellows colour the text caret and the selected range.
   */
  readonly selection: { readonly cursorColor: Argb; readonly selectionColor: Argb };
  readonly primaryColor: Argb;
  readonly primaryColorLight: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly appBarBackgroundColor: Argb;
  readonly colorScheme: {
    readonly primary: Argb;
    readonly onPrimary: Argb;
    readonly secondary: Argb;
    readonly onSecondary: Argb;
    readonly error: Argb;
    readonly onError: Argb;
    readonly surface: Argb;
    readonly onSurface: Argb;
    readonly tertiary: Argb;
    readonly surfaceContainerLow: Argb;
    readonly background: Argb;
    readonly onBackground: Argb;
  };
}

/**
 * Both caches fill on first use and have no reset here, so a test that needs another theme has to
 * load the module afresh.
 */
let selection: AppThemeData['selection'] | null = null;
let mobile: AppThemeData | null = null;

function selectionColors(): AppThemeData['selection'] {
  // Assigns on the first call alone; later calls return the same frozen pair.
  return (selection ??= Object.freeze({ cursorColor: orvoThemeData.yellow50, selectionColor: orvoThemeData.yellow100 }));
}

/** The app theme the root view applies; global.css is its stylesheet twin. */
export const ResponsiveTheme = {
  get mobile(): AppThemeData {
    if (mobile) return mobile;
    const t = orvoThemeData;
    // Object.freeze is shallow, so colorScheme gets its own freeze, while textTheme and selection
    // arrive already frozen.
    mobile = Object.freeze({
      fontFamily: FontFamilies.regular,
      textTheme: OrvoTextTheme.mobile,
      selection: selectionColors(),
      primaryColor: t.grey100,
      primaryColorLight: t.grey500,
      scaffoldBackgroundColor: t.pageBackground,
      appBarBackgroundColor: t.pageBackground,
      colorScheme: Object.freeze({
        primary: t.primaryOrange,
        onPrimary: t.primaryWhite,
        secondary: t.primaryWhite,
        onSecondary: t.black2,
        error: t.errorRed,
        onError: t.primaryWhite,
        surface: t.primaryWhite,
        onSurface: t.black2,
        tertiary: t.dark3,
        surfaceContainerLow: t.primaryWhite,
        background: t.primaryWhite,
        onBackground: t.black2,
      }),
    });
    return mobile;
  },
};
