/*
 * Walks through the sample index on a working navigator stack and checks which screens lie on it.
 * Each test starts from openSamples, taps buttons by their visible label, and reads the stack back
 * from the DOM through the data-screen markers. The checks therefore rely on the sample screens
 * carrying a marker that equals their component name. Test preferences are opened before each
 * test, ahead of the first render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { StackNavigator } from '../../../navigation/stack_navigator';
import { generateRoute } from '../../../navigation/router.service';
import { openTestPreferences } from '../../../test/test_preferences';
import { SampleFeaturesScreen } from './sample_features_screen';

beforeEach(async () => {
  await openTestPreferences();
});

function openSamples() {
  const navigator = new StackNavigator({
    initial: <SampleFeaturesScreen />,
    // Names go through the application's own route generator, so the login sample's
    // pushNamed('/sample') is resolved by the same code as in the running program.
    resolveRoute: (name) => generateRoute({ name }),
  });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, user: userEvent.setup() };
}

/** The screens the stack shows, bottom to top. */
function stackScreens(): string[] {
  // Takes the first marker inside each route element. A route with no marker yet, such as one
  // whose chunk is still loading, counts as '?', so it still shows in the length of the result.
  return [...document.querySelectorAll('[data-route-id]')].map(
    (route) => route.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?',
  );
}

describe('SampleFeaturesScreen', () => {
  it('shows its nine entries in order', () => {
    openSamples();
    // Comparing the whole array checks the order and also that the page has no tenth button.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Login Sample',
      'List Sample',
      'Form Sample',
      'List Provider',
      'Responsive',
      'Switch Language',
      'Sample Styles Text',
      'Sample Styles Input',
      'Sample Styles Button',
    ]);
  });

  it.each([
    ['Login Sample', 'SampleLoginScreen'],
    ['List Sample', 'SampleListScreen'],
    ['Form Sample', 'SampleFormScreen'],
    ['List Provider', 'SampleProviderListScreen'],
    ['Responsive', 'SampleResponsiveScreen'],
    ['Switch Language', 'SampleLanguageScreen'],
    ['Sample Styles Text', 'SampleStyleTextScreen'],
    ['Sample Styles Input', 'SampleStyleInputScreen'],
    ['Sample Styles Button', 'SampleStyleButtonScreen'],
  ])('"%s" opens %s as a page over the list, and Back returns to the list', async (label, opened) => {
    const { navigator, user } = openSamples();
    await user.click(screen.getByRole('button', { name: label }));
    expect(stackScreens()).toEqual(['SampleFeaturesScreen', opened]);

    // act lets React apply the pop before the DOM is read again.
    await act(() => navigator.maybePop());
    expect(stackScreens()).toEqual(['SampleFeaturesScreen']);
    expect(screen.getByRole('button', { name: label })).toBeVisible();
  });
});

describe('SampleLoginScreen', () => {
  it('opens one more sample list per tap on "ยืนยัน", and keeps what was typed for the way back', async () => {
    const { navigator, user } = openSamples();
    await user.click(screen.getByRole('button', { name: 'Login Sample' }));
    await user.type(screen.getByRole('textbox', { name: 'ชื่อ - นามสกุล' }), 'สมชาย ใจดี');

    await user.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // The samples come in a chunk of their own, loaded when the route first opens.
    await waitFor(() => expect(stackScreens()).toEqual(['SampleFeaturesScreen', 'SampleLoginScreen', 'SampleFeaturesScreen']));

    await act(() => navigator.maybePop());
    expect(screen.getByRole('textbox', { name: 'ชื่อ - นามสกุล' })).toHaveValue('สมชาย ใจดี');
    await user.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // The topmost page comes last in the document, so at(-1) picks the button of the newly opened
    // index even if the first index page is found too.
    await user.click(screen.getAllByRole('button', { name: 'Login Sample' }).at(-1)!);
    await user.click(screen.getByRole('button', { name: 'ยืนยัน' }));
    // Index, login, index, login, index: each confirm adds a page and removes none.
    expect(stackScreens()).toHaveLength(5);
  });

  it('enables only the "Music" chip, and tapping it opens nothing', async () => {
    const { user } = openSamples();
    await user.click(screen.getByRole('button', { name: 'Login Sample' }));
    const chips = ['Music', 'Talk', 'Pet', 'Comedy', 'Games', 'Cooking', 'Mystery', 'Fashion', 'Anime'].map((name) =>
      screen.getByRole('button', { name }),
    );
    // False stands for an enabled chip, so only the first of the nine, "Music", can be pressed.
    expect(chips.map((chip) => chip.hasAttribute('disabled'))).toEqual([false, true, true, true, true, true, true, true, true]);

    await user.click(chips[0]);
    // The handler of "Music" is an empty function, so the stack stays at two pages.
    expect(stackScreens()).toEqual(['SampleFeaturesScreen', 'SampleLoginScreen']);
  });
});
