/*
 * Checks the size, weight, colour, font and shadow of the text styles against a table of design
 * values. Before each test a fixed 214 by 463 window, half the 428 by 926 design size, becomes the
 * window that the scaling reads, and it is reset afterwards so that no other test inherits it. The
 * later tests resize that same window to the full design size, where design units and pixels
 * coincide, and look at repeated reads, CSS output and copying.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { AppTextStyle } from './app_text_style';
import type { TextStyle } from './text_style';

/**
 * The alpha byte 0x40 is 64 of 255, about 0.251, which is the alpha in the CSS shadow expected
 * further down.
 */
const shadowed = { color: 0x40000000 };
/**
 * Sizes and the shadow pair, offset then blur, are design units before scaling. An undefined
 * weight or font means that the style must leave that field unset, not that it goes unchecked.
 */
type Row = [name: keyof typeof AppTextStyle, size: number, weight: 400 | 700 | undefined, color: number, font: string | undefined, shadow?: [number, number]];

const table: Row[] = [
  ['header1', 28, 700, 0xff9f7f47, 'FCSubject'],
  ['header2', 24, 700, 0xff9f7f47, 'FCSubject'],
  ['header3', 20, 700, 0xff9f7f47, 'FCSubject'],
  ['header4', 18, 700, 0xff9f7f47, 'FCSubject'],
  ['defaultText', 11, 700, 0xffffffff, undefined],
  ['defaultTextShadow', 11, 700, 0xffffffff, undefined, [1, 1]],
  ['defaultChatText', 14, 700, 0xff61605f, undefined],
  ['defaultLiveChatText', 16, 400, 0xffffffff, 'FCParagraph'],
  ['defaultHeaderChatText', 16, 700, 0xffdb4402, undefined],
  ['editProfilePageTextHeader', 28, 700, 0xff7aa7ff, undefined],
  ['editProfilePageText', 18, undefined, 0xff7aa7ff, undefined],
  ['editProfileText', 10, 700, 0xff0d73f1, 'FCSubject'],
  ['followText', 16, undefined, 0xffa68854, undefined],
  ['followTextCount', 24, 700, 0xffa68854, 'FCSubject'],
  ['profileTextName', 26, 700, 0xffa68854, undefined],
  ['profileDescriptionText', 15, 400, 0xff000000, 'FCSubject'],
  ['userIdText', 20, undefined, 0xffa68854, undefined],
  ['expText', 18, 700, 0xffa68854, 'FCSubject'],
  ['textCoin', 18, undefined, 0xffc08d41, undefined],
  ['levelText', 7, 700, 0xffffffff, 'FCSubject'],
  ['menuText', 16, 700, 0xffa68854, undefined],
  ['menuText2', 14, undefined, 0xff5a5a5a, undefined],
  ['popMenuText', 14, 700, 0xff5a5a5a, undefined],
  ['tabActiveText', 20, 700, 0xffffffff, undefined],
  ['tabDefaultText', 20, 700, 0xffa4c7ff, undefined, [1, 1]],
  ['itemCountText', 13, 700, 0xffffffff, undefined, [4, 5]],
  ['carlendarText', 32, undefined, 0xff939393, undefined],
];

function read(name: Row[0]): TextStyle {
  // The keys of the class's static side include `prototype`, so the cast narrows the result to a
  // style.
  return AppTextStyle[name] as TextStyle;
}

describe('AppTextStyle', () => {
  let metrics: ReturnType<typeof createFixedWindowMetrics>;
  beforeEach(() => {
    metrics = createFixedWindowMetrics(214, 463);
    // The getters scale as they are read, so the window has to be in place before a test reads a
    // style.
    windowMetrics.set(metrics);
  });
  afterEach(() => windowMetrics.reset());

  // On a window half the design width every length is half its design value.
  it.each(table)('%s: size %d, weight %s, colour %s, font %s, shadow %s', (name, size, weight, color, font, shadow) => {
    const style = read(name);
    // For header1 this is 214 / 428 * 28 = 14. The factor is exactly 0.5, so strict equality holds
    // for odd sizes too: 11 gives 5.5.
    expect(style.fontSize).toBe(size / 2);
    expect(style.fontWeight).toBe(weight);
    expect(style.color?.value).toBe(color);
    expect(style.fontFamily).toBe(font);
    if (shadow) {
      expect(style.shadows).toHaveLength(1);
      const [offset, blur] = shadow;
      // One offset number serves both axes: [4, 5] for itemCountText becomes dx 2, dy 2 and blur
      // 2.5.
      expect(style.shadows![0]).toMatchObject({ offset: { dx: offset / 2, dy: offset / 2 }, blurRadius: blur / 2 });
      expect(style.shadows![0].color.value).toBe(shadowed.color);
    } else {
      expect(style.shadows).toBeUndefined();
    }
  });

  it('gives equal styles on two reads, and other sizes after the window changed', () => {
    const first = AppTextStyle.header1;
    expect(AppTextStyle.header1).toEqual(first);
    // Only a fresh read sees the new window; the style already held in `first` keeps 14.
    metrics.resize(428, 926);
    expect(AppTextStyle.header1.fontSize).toBe(28);
    expect(first.fontSize).toBe(14);
  });

  it('turns a style into CSS lengths in px, the face with its fallbacks and the shadow', () => {
    metrics.resize(428, 926);
    expect(AppTextStyle.tabDefaultText.css).toEqual({
      fontSize: '20px',
      fontWeight: 700,
      color: '#a4c7ff',
      textShadow: '1px 1px 1px rgba(0, 0, 0, 0.251)',
    });
    // The paragraph face falls back to the subject face before the generic one.
    expect(AppTextStyle.defaultLiveChatText.css.fontFamily).toBe('"FCParagraph", "FCSubject", sans-serif');
    expect(AppTextStyle.header1.css.fontFamily).toBe('"FCSubject", sans-serif');
  });

  it('copies a style with a new size and colour, keeping the rest', () => {
    metrics.resize(428, 926);
    const copy = AppTextStyle.defaultText.copyWith({ fontSize: 13 });
    expect(copy.fontSize).toBe(13);
    expect(copy.fontWeight).toBe(700);
    expect(copy.color?.value).toBe(0xffffffff);
    expect(copy).toEqual(AppTextStyle.defaultText.copyWith({ fontSize: 13 }));
  });
});
