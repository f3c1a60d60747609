/*
 * Builds the application's theme from the shared colours and text styles, with separate functions
 * for the top bar, the text roles and the text fields that theme() joins into one object. Scaled
 * lengths are fixed from the window width at the time of the call. A theme kept across a resize is
 * therefore out of date and has to be built again, as applyDocumentTheme does on each window
 * change.
 */
import { getRatioX, getToScale } from './design_scale';
import { AppColor } from './app_color';
import { AppTextStyle, fcSubject } from './app_text_style';
import { Color, Colors } from './color';
import { symmetricInsets, type InputDecoration, type OutlineInputBorder } from './input_decoration';
import { TextStyle } from './text_style';

export interface AppBarTheme {
  readonly backgroundColor: Color;
  /** Colour of the bar's texts. */
  readonly foregroundColor: Color;
  readonly iconColor: Color;
  readonly elevation: number;
}

/** The text styles of the theme, by role. */
export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  /** The style of a text that sets none of its own. */
  readonly bodyMedium: TextStyle;
  /** Button labels take their colour from here. */
  readonly labelLarge: TextStyle;
}

export interface AppTheme {
  /**
   * applyDocumentTheme paints the page with this colour; backgroundColor is a separate, light
   * yellow one.
   */
  readonly scaffoldBackgroundColor: Color;
  readonly backgroundColor: Color;
  readonly fontFamily: string;
  readonly visualDensity: 'standard';
  readonly appBarTheme: AppBarTheme;
  readonly textTheme: TextTheme;
  readonly inputDecorationTheme: InputDecoration;
}

export function appBarTheme(): AppBarTheme {
  return {
    backgroundColor: AppColor.kPrimaryBackgroundColor,
    foregroundColor: Colors.red,
    iconColor: Colors.red,
    elevation: 0,
  };
}

export function textTheme(): TextTheme {
  // The display and headline roles reuse the header styles, so a change to those shows here too.
  // Body sizes scale with the width, 18 becoming about 15.14 on a 360 wide window, while
  // labelLarge leaves its size undefined.
  return {
    displayLarge: AppTextStyle.header1,
    displayMedium: AppTextStyle.header2,
    displaySmall: AppTextStyle.header3,
    headlineMedium: AppTextStyle.header4,
    bodyLarge: new TextStyle({ color: Colors.black, fontSize: getToScale(14), fontFamily: fcSubject }),
    bodyMedium: new TextStyle({ color: AppColor.kTextColor2, fontSize: getToScale(18), fontFamily: fcSubject }),
    labelLarge: new TextStyle({ color: AppColor.kPrimaryBackgroundColor, fontFamily: fcSubject }),
  };
}

export function inputDecorationTheme(): InputDecoration {
  // One object serves all three border states below, so gaining focus does not change the outline.
  // Only the radius is scaled; the line width and the gap are the same at every window size.
  const outline: OutlineInputBorder = {
    kind: 'outline',
    borderRadius: getRatioX(28),
    side: { color: new Color(0xffd9d9d9), width: 1 },
    gapPadding: 10,
  };
  // The vertical padding also goes through the width ratio, which keeps the proportions: 42 and 20
  // become 21 and 10 on a 214 wide window.
  return {
    hintStyle: new TextStyle({ color: Colors.grey }),
    floatingLabelBehavior: 'always',
    contentPadding: symmetricInsets(getRatioX(42), getRatioX(20)),
    fillColor: Colors.white,
    border: outline,
    enabledBorder: outline,
    focusedBorder: outline,
  };
}

/** The one theme of the application, for light and dark mode alike; made afresh at each call. */
export function theme(): AppTheme {
  return {
    scaffoldBackgroundColor: Colors.white,
    backgroundColor: AppColor.kPrimaryBackgroundColor,
    fontFamily: fcSubject,
    visualDensity: 'standard',
    appBarTheme: appBarTheme(),
    textTheme: textTheme(),
    inputDecorationTheme: inputDecorationTheme(),
  };
}
