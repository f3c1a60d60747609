/*
 * Checks the theme's colours, text roles and field borders on a fixed window of half the design
 * size, so scaled lengths come out at half their design value while unscaled ones stay as written.
 * The window is set before each test because the theme reads it while being built. The last test
 * follows a page element through two resizes to show that it is restyled while subscribed and left
 * alone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { AppTextStyle } from './app_text_style';
import { theme } from './app_theme';
import { applyDocumentTheme } from './document_theme';
import { InputStyles } from './input_styles';

describe('theme', () => {
  let metrics: ReturnType<typeof createFixedWindowMetrics>;
  beforeEach(() => {
    metrics = createFixedWindowMetrics(214, 463);
    windowMetrics.set(metrics);
  });
  afterEach(() => windowMetrics.reset());

  it('has a white page, the light yellow background, FCSubject and a flat red-on-yellow top bar', () => {
    const current = theme();
    expect(current.scaffoldBackgroundColor.value).toBe(0xffffffff);
    expect(current.backgroundColor.value).toBe(0xfffffdf1);
    expect(current.fontFamily).toBe('FCSubject');
    expect(current.appBarTheme.backgroundColor.value).toBe(0xfffffdf1);
    expect(current.appBarTheme.foregroundColor.value).toBe(0xfff44336);
    expect(current.appBarTheme.iconColor.value).toBe(0xfff44336);
    expect(current.appBarTheme.elevation).toBe(0);
  });

  it('gives each text role its style', () => {
    const roles = theme().textTheme;
    // Each side comes from its own read and is a different object, so contents are compared, not
    // identity.
    expect(roles.displayLarge).toEqual(AppTextStyle.header1);
    expect(roles.displayMedium).toEqual(AppTextStyle.header2);
    expect(roles.displaySmall).toEqual(AppTextStyle.header3);
    expect(roles.headlineMedium).toEqual(AppTextStyle.header4);
    // Design sizes 14 and 18 at a factor of 0.5 give 7 here and 9 for bodyMedium.
    expect(roles.bodyLarge).toMatchObject({ fontSize: 7, fontFamily: 'FCSubject' });
    expect(roles.bodyLarge.color?.value).toBe(0xff000000);
    expect(roles.bodyMedium).toMatchObject({ fontSize: 9, fontFamily: 'FCSubject' });
    expect(roles.bodyMedium.color?.value).toBe(0xfff4b473);
    expect(roles.labelLarge.fontSize).toBeUndefined();
    expect(roles.labelLarge.color?.value).toBe(0xfffffdf1);
  });

  it('dresses text fields with scaled padding and one rounded grey outline', () => {
    const fields = theme().inputDecorationTheme;
    expect(fields.floatingLabelBehavior).toBe('always');
    expect(fields.hintStyle?.color?.value).toBe(0xff9e9e9e);
    expect(fields.fillColor?.value).toBe(0xffffffff);
    // Horizontal 42 and vertical 20 both use the width ratio, giving 21 and 10.
    expect(fields.contentPadding).toEqual({ top: 10, right: 21, bottom: 10, left: 21 });
    for (const border of [fields.border, fields.enabledBorder, fields.focusedBorder]) {
      // The radius 28 is scaled to 14, but the gap of 10 is a fixed length.
      expect(border).toMatchObject({ kind: 'outline', borderRadius: 14, gapPadding: 10 });
      expect(border?.side.color.value).toBe(0xffd9d9d9);
    }
  });

  it('fills the default text field with the page background of the theme', () => {
    // The fill expected here is opaque white, the scaffold colour, and not the theme's light
    // yellow backgroundColor.
    const decoration = InputStyles.defaulTextField();
    expect(decoration.filled).toBe(true);
    expect(decoration.fillColor?.value).toBe(0xffffffff);
  });

  it('keeps the page body text scaled with the window', () => {
    const element = document.createElement('div');
    const stop = applyDocumentTheme(element);
    expect(element.style.fontSize).toBe('9px');
    // This is 0xfff4b473 in decimal: f4 is 244, b4 is 180 and 73 is 115.
    expect(element.style.color).toBe('rgb(244, 180, 115)');
    // The resize notifies the subscriber at once, so the next line sees 18px without another call.
    metrics.resize(428, 926);
    expect(element.style.fontSize).toBe('18px');
    stop();
    // Had the listener still been active, this resize would have brought the size back to 9px.
    metrics.resize(214, 463);
    expect(element.style.fontSize).toBe('18px');
  });
});
