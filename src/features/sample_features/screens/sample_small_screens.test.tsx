/*
 * Covers the form, style-input and language samples, each opened as the first page of its own
 * navigator. The form and language tests also check that a press leaves the stack at one page. The
 * language test installs its own translation store before it renders, and the store is reset after
 * each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { createLocalTranslationStore } from '../../../platform/translations/local_translation_store';
import { translationStore } from '../../../platform/translations/translation_store';
import { SampleFormScreen } from './sample_form_screen';
import { SampleLanguageScreen } from './sample_language_screen';
import { SampleStyleInputScreen } from './sample_style_input_screen';

function open(element: ReactElement) {
  const navigator = new StackNavigator({ initial: element });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

afterEach(() => {
  // The translation store is shared by the whole module graph, so a table left in it would leak
  // into the next test.
  translationStore.reset();
});

describe('SampleFormScreen', () => {
  it.each([
    ['an empty field', '', ''],
    ['typed text', 'สวัสดี Lumora', 'สวัสดี Lumora'],
  ])('"Submit" with %s writes the text to the console and shows no message', async (_case, typed, printed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { navigator, user } = open(<SampleFormScreen />);
    // The empty case skips typing, so the field is submitted untouched.
    if (typed) await user.type(screen.getByRole('textbox'), typed);

    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The nested array stands for exactly one call with one argument: an empty field gives [['']],
    // not an absent call.
    expect(log.mock.calls).toEqual([[printed]]);
    // This matters most for the empty field: the validator would return this very message if
    // anything ran it.
    expect(screen.queryByText('Please enter some text')).not.toBeInTheDocument();
    expect(navigator.entries()).toHaveLength(1);
  });
});

describe('SampleStyleInputScreen', () => {
  it('opens with "user04" chosen, and shows another choice once picked', async () => {
    const { user } = open(<SampleStyleInputScreen />);
    const choice = screen.getByRole('combobox');
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['user01', 'user02', 'user03', 'user04']);
    // The last of the four options is chosen at the start, so this cannot pass merely because a
    // select shows its first option by default.
    expect(choice).toHaveDisplayValue('user04');

    await user.selectOptions(choice, 'user02');
    expect(choice).toHaveDisplayValue('user02');
  });
});

describe('SampleLanguageScreen', () => {
  // With an empty table the two lookups fall back differently: the text shows its own key, while
  // the button's label gets " - Not Found" added.
  it.each([
    ['no translation of either key', {}, 'Please enter some text', 'Submit - Not Found'],
    ['Thai texts', { 'Please enter some text': 'กรุณากรอกข้อความ', Submit: 'ส่ง' }, 'กรุณากรอกข้อความ', 'ส่ง'],
  ])('with %s shows the looked-up text and the raw lookup on its button', async (_case, table, text, label) => {
    // The loader gives the same table whatever it is asked for, so the locale loaded below does
    // not affect the texts.
    const store = createLocalTranslationStore(async () => table);
    // The load has to finish before the screen opens, since the texts are looked up during render.
    await store.load(['th_TH']);
    translationStore.set(store);
    const { navigator, user } = open(<SampleLanguageScreen />);

    expect(screen.getByText(text)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: label }));
    expect(navigator.entries()).toHaveLength(1);
  });
});
