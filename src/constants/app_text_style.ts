/*
 * Supplies named text styles whose sizes are worked out at the moment they are read. A getter
 * sends its size in design units through the scaling, which multiplies it by the window width over
 * 428, and adds weight, colour, font and shadow where the style has them. A style held across a
 * resize keeps its old size, so it must be read again after one. The scaling needs a registered
 * window, and reading a style before there is one throws.
 */
import { getRatioX, getToScale } from './design_scale';
import { Color, Colors } from './color';
import { FontWeight, TextStyle, type Shadow, type TextStyleFields } from './text_style';

export const fcSubject = 'FCSubject';
export const fcParagraph = 'FCParagraph';

/**
 * A function rather than a constant, so that each shadow gets a Color of its own.
 */
const shadowColor = () => new Color(0x40000000);

/** Black at a quarter opacity, offset and blur in design units. */
function softShadow(offset: number, blur: number): Shadow[] {
  // Offset and blur scale by the same width ratio, so the shadow keeps its proportions:
  // softShadow(4, 5) on a 214 wide window gives dx 2, dy 2 and blur 2.5.
  return [{ color: shadowColor(), offset: { dx: getToScale(offset), dy: getToScale(offset) }, blurRadius: getToScale(blur) }];
}

/**
 * The type of `fields` leaves out fontSize, because a size spread in after the scaled one would
 * replace it. A field the caller omits stays undefined in the style.
 */
function style(size: number, fields: Omit<TextStyleFields, 'fontSize'>): TextStyle {
  return new TextStyle({ fontSize: getToScale(size), ...fields });
}

const bold = FontWeight.bold;
const regular = FontWeight.regular;
/**
 * Made anew at each call, like the getters of AppColor, so two styles do not share one Color
 * object.
 */
const brown = () => new Color(0xffa68854);
const gold = () => new Color(0xff9f7f47);

// Styles are made at every read: their sizes follow the window at the moment a screen builds.
export class AppTextStyle {
  /**
   * Sizes are not rounded: on a 360 wide window this one is 360 / 428 * 28, about 23.55.
   */
  static get header1(): TextStyle {
    return style(28, { fontWeight: bold, color: gold(), fontFamily: fcSubject });
  }

  static get header2(): TextStyle {
    return style(24, { fontWeight: bold, color: gold(), fontFamily: fcSubject });
  }

  static get header3(): TextStyle {
    return style(20, { fontWeight: bold, color: gold(), fontFamily: fcSubject });
  }

  static get header4(): TextStyle {
    return style(18, { fontWeight: bold, color: gold(), fontFamily: fcSubject });
  }

  static get defaultText(): TextStyle {
    return style(11, { fontWeight: bold, color: Colors.white });
  }

  static get defaultTextShadow(): TextStyle {
    return style(11, { fontWeight: bold, color: Colors.white, shadows: softShadow(1, 1) });
  }

  static get defaultChatText(): TextStyle {
    return style(14, { fontWeight: bold, color: new Color(0xff61605f) });
  }

  /**
   * The one style here set in fcParagraph; its CSS form lists fcSubject as the next choice.
   */
  static get defaultLiveChatText(): TextStyle {
    return style(16, { fontWeight: regular, color: new Color(0xffffffff), fontFamily: fcParagraph });
  }

  static get defaultHeaderChatText(): TextStyle {
    return style(16, { fontWeight: bold, color: new Color(0xffdb4402) });
  }

  static get editProfilePageTextHeader(): TextStyle {
    return style(28, { fontWeight: bold, color: new Color(0xff7aa7ff) });
  }

  /**
   * Weight and font are left undefined on purpose of the test table, which expects them unset;
   * adding either here means changing its row as well.
   */
  static get editProfilePageText(): TextStyle {
    return style(18, { color: new Color(0xff7aa7ff) });
  }

  static get editProfileText(): TextStyle {
    return style(10, { fontWeight: bold, color: new Color(0xff0d73f1), fontFamily: fcSubject });
  }

  static get followText(): TextStyle {
    return style(16, { color: brown() });
  }

  static get followTextCount(): TextStyle {
    return style(24, { fontWeight: bold, color: brown(), fontFamily: fcSubject });
  }

  static get profileTextName(): TextStyle {
    return style(26, { fontWeight: bold, color: brown() });
  }

  static get profileDescriptionText(): TextStyle {
    return style(15, { fontWeight: regular, color: new Color(0xff000000), fontFamily: fcSubject });
  }

  static get userIdText(): TextStyle {
    return style(20, { color: brown() });
  }

  static get expText(): TextStyle {
    return style(18, { fontWeight: bold, color: brown(), fontFamily: fcSubject });
  }

  static get textCoin(): TextStyle {
    return style(18, { color: new Color(0xffc08d41) });
  }

  static get levelText(): TextStyle {
    return style(7, { fontWeight: bold, color: Colors.white, fontFamily: fcSubject });
  }

  /**
   * Calls getRatioX directly instead of going through style(). getToScale is the same function, so
   * the result does not differ: 16 becomes 8 on a 214 wide window.
   */
  static get menuText(): TextStyle {
    return new TextStyle({ fontSize: getRatioX(16), fontWeight: bold, color: brown() });
  }

  static get menuText2(): TextStyle {
    return style(14, { color: new Color(0xff5a5a5a) });
  }

  static get popMenuText(): TextStyle {
    return style(14, { fontWeight: bold, color: new Color(0xff5a5a5a) });
  }

  static get tabActiveText(): TextStyle {
    return style(20, { fontWeight: bold, color: Colors.white });
  }

  static get tabDefaultText(): TextStyle {
    return style(20, { fontWeight: bold, color: new Color(0xffa4c7ff), shadows: softShadow(1, 1) });
  }

  /**
   * The shadow lies 4 design units right and 4 down with a blur of 5, against 1, 1 and 1 in the
   * other shadowed styles.
   */
  static get itemCountText(): TextStyle {
    return style(13, { fontWeight: bold, color: Colors.white, shadows: softShadow(4, 5) });
  }

  static get carlendarText(): TextStyle {
    return style(32, { color: new Color(0xff939393) });
  }
}
