/*
 * Checks that the theme reaches the rendered page: computed styles, font files and the text drawn
 * with them. Before each test the app is opened and given time to fill its root, so styles are
 * read from a started app. Measurements run inside the browser and come back as plain values,
 * which the tests then compare.
 */
import { expect, test } from './helpers';

test.describe('theme of the page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // Whatever the first page is, the app has started once the root holds something.
    await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  });

  test('draws the body in the theme font and colours at the design width', async ({ page }) => {
    // Computed colours come back in rgb() form, while a custom property keeps its text as written,
    // hence the hex value expected for the primary colour.
    const body = await page.evaluate(() => {
      const style = getComputedStyle(document.body);
      return {
        width: window.innerWidth,
        fontFamily: style.fontFamily,
        fontSize: style.fontSize,
        color: style.color,
        background: style.backgroundColor,
        direction: style.direction,
        rootFont: getComputedStyle(document.getElementById('root')!).fontFamily,
        primary: getComputedStyle(document.documentElement).getPropertyValue('--lumo-primary').trim(),
      };
    });
    expect(body.width).toBe(428);
    // The computed family is a whole list: "FCSubject", serif would give FCSubject once split and
    // stripped of quotes.
    expect(body.fontFamily.split(',')[0].replaceAll(/["']/g, '').trim()).toBe('FCSubject');
    expect(body.rootFont).toBe(body.fontFamily);
    expect(body.fontSize).toBe('18px');
    expect(body.color).toBe('rgb(244, 180, 115)');
    expect(body.background).toBe('rgb(255, 255, 255)');
    expect(body.direction).toBe('ltr');
    expect(body.primary).toBe('#9f7f47');
  });

  test('loads both bundled faces for Thai and Latin text, regular and bold', async ({ page }) => {
    const faces = await page.evaluate(async () => {
      const results: Record<string, number> = {};
      for (const font of ['400 18px FCSubject', '700 18px FCSubject', '400 16px FCParagraph', '700 16px FCParagraph']) {
        for (const [script, sample] of [['thai', 'สวัสดีลูโมร่า'], ['latin', 'Lumora']]) {
          // The sample text matters: only faces whose unicode range covers it are loaded. With no
          // matching face the list is empty, and the count of 0 fails below.
          const loaded = await document.fonts.load(font, sample);
          results[`${font} ${script}`] = loaded.filter((face) => face.status === 'loaded').length;
        }
      }
      return results;
    });
    for (const [face, count] of Object.entries(faces)) expect(count, face).toBeGreaterThan(0);
  });

  test('draws Thai text with the bundled face rather than a fallback', async ({ page }) => {
    const widths = await page.evaluate(async () => {
      // A canvas does not wait for fonts, so measuring before this load could use the fallback's
      // width.
      await document.fonts.load('18px FCSubject', 'สวัสดี');
      const context = document.createElement('canvas').getContext('2d')!;
      const measure = (font: string) => {
        context.font = font;
        return context.measureText('สวัสดีครับ ยินดีต้อนรับ').width;
      };
      return { bundled: measure('18px FCSubject'), fallback: measure('18px monospace') };
    });
    expect(widths.bundled).toBeGreaterThan(0);
    // With 0 digits, "close" means less than 0.5 apart, so the widths must differ by at least half
    // a pixel.
    expect(widths.bundled).not.toBeCloseTo(widths.fallback, 0);
  });
});
