/*
 * Renders four shared widgets in a simulated DOM and checks what a user meets: the accessible
 * name, visible text, width, disabled state and tap action. Window size and translations come from
 * module-level stores, so the hooks below put a fixed size in place before a test and restore both
 * stores after it. The last test also installs its own translation store, which has to be loaded
 * and given a locale before the widget renders.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from '../constants/color';
import { createLocalTranslationStore } from '../platform/translations/local_translation_store';
import { translationStore } from '../platform/translations/translation_store';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { AppbarBackButton } from './appbar_back_button';
import { DefaultButton } from './default_button';
import { DefaultGuardianButton } from './default_guardian_button';
import { StrokeTextWidget } from './stroke_text_widget';

beforeEach(() => windowMetrics.set(createFixedWindowMetrics(214, 463)));
afterEach(() => {
  windowMetrics.reset();
  translationStore.reset();
});

describe('AppbarBackButton', () => {
  it('without a title shows only the back image, and runs its action on a tap', async () => {
    const onTap = vi.fn();
    render(<AppbarBackButton onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Back' });
    expect(button.querySelectorAll('img')).toHaveLength(1);
    // The name 'Back' used in the query is not visible text: the button's text content is empty.
    expect(button).toHaveTextContent(/^$/);
    await userEvent.setup().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows its title beside the image', () => {
    render(<AppbarBackButton title="กระเป๋าเงิน" />);
    expect(screen.getByRole('button')).toHaveTextContent('กระเป๋าเงิน');
  });
});

describe('DefaultGuardianButton', () => {
  // With no width given, the button is 78px wide under the 214 by 463 window set above; the widths
  // 156 and 300 come out unchanged.
  it.each([
    [undefined, '78px'],
    [156, '156px'],
    [300, '300px'],
  ])('with width %s is %s wide', (width, shown) => {
    render(<DefaultGuardianButton text="Login" width={width} onTap={() => {}} />);
    // The width sits on the button's parent as an inline style, so it is read there; nothing is
    // laid out that could be measured.
    expect(screen.getByRole('button', { name: 'Login' }).parentElement!.style.width).toBe(shown);
  });
});

describe('DefaultButton', () => {
  it('is disabled without a press action', () => {
    render(<DefaultButton text="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('StrokeTextWidget', () => {
  it('shows the translation of its key, and the key itself when there is none', async () => {
    // The loader has an entry for th_TH only and gives en_US an empty table. The trailing space is
    // part of the key, in the table as in the widget's text.
    const store = createLocalTranslationStore(async (locale) => (locale === 'th_TH' ? { 'Give me five. ': 'ขอห้าหน่อย' } : {}));
    await store.load(['th_TH', 'en_US']);
    store.setLocale('th');
    translationStore.set(store);
    const { rerender } = render(<StrokeTextWidget text="Give me five. " strokeColor={new Color(0xffff6ed0)} />);
    // Two matches, because the widget draws the string twice, as outline and as fill.
    expect(screen.getAllByText('ขอห้าหน่อย')).toHaveLength(2);
    rerender(<StrokeTextWidget text="Give me your heart ❤" strokeColor={new Color(0xffff6ed0)} />);
    expect(screen.getAllByText('Give me your heart ❤')).toHaveLength(2);
  });
});
