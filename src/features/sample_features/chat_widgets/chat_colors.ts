/*
 * Holds the mock-up's colours as shared `Color` objects, whose `css` value the widgets put into
 * their styles.
 */
import { Color } from '../../../constants/color';

// The chat mock-up's own dark palette.
export const appBarColor = new Color(0xff1f2c34);
/**
 * Written as alpha, red, green, blue: `ff` is fully opaque, followed by 00, a7 and 83.
 */
export const tabColor = new Color(0xff00a783);
export const dividerColor = new Color(0xff252d32);
export const webAppBarColor = new Color(0xff2a2f32);
export const chatBarMessageColor = new Color(0xff1e2428);
export const searchBarColor = new Color(0xff323739);
export const messageColor = new Color(0xff056062);
export const senderMessageColor = new Color(0xff252d31);
export const greyColor = new Color(0xff9e9e9e);
export const grey600Color = new Color(0xff757575);
export const lightTextColor = new Color(0xffffffff);
