import { scaledWindow } from './design_scale';
import { theme } from './app_theme';
import { fontFamilyCss } from './text_style';

/**
 * Gives the page the theme's body text and page colour at the current window size, and keeps them
 * in step with the window. Returns the function that stops following it.
 */
export function applyDocumentTheme(target: HTMLElement = document.body): () => void {
  const apply = () => {
    const current = theme();
    const body = current.textTheme.bodyMedium;
    target.style.fontFamily = fontFamilyCss(current.fontFamily);
    if (body.fontSize !== undefined) target.style.fontSize = `${body.fontSize}px`;
    if (body.color) target.style.color = body.color.css;
    target.style.backgroundColor = current.scaffoldBackgroundColor.css;
  };
  apply();
  return scaledWindow().subscribe(apply);
}
