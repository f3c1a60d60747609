import { theme as appTheme, type AppTheme } from './app_theme';
import type { InputDecoration } from './input_decoration';

export class InputStyles {
  /** A filled text field in the page background of the theme in use (white). */
  static defaulTextField(theme: AppTheme = appTheme()): InputDecoration {
    return { filled: true, fillColor: theme.scaffoldBackgroundColor };
  }
}
