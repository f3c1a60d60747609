/*
 * Shows the greeting form in a stack navigator whose resolver records the route names asked for,
 * then checks the order of the texts and what the taps lead to.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../../navigation/navigator_host';
import { StackNavigator } from '../../navigation/stack_navigator';
import { HelloLumoScreen } from './hello_screen';

function showHello() {
  const named: string[] = [];
  const navigator = new StackNavigator({
    initial: <HelloLumoScreen />,
    resolveRoute: (name) => {
      named.push(name);
      // An empty page is enough for the push to add an entry, so the app's own route table is not
      // needed.
      return createElement('div');
    },
  });
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, named };
}

describe('HelloLumoScreen', () => {
  it('shows the form from top to bottom', () => {
    showHello();
    const text = document.querySelector('[data-screen="HelloLumoScreen"]')?.textContent ?? '';
    const parts = ['Welcome to Lumora', 'ข้อมูลส่วนตัว', 'ชื่อ - นามสกุล', 'วันเกิด', 'เพศ', 'ความสนใจ'];
    const interests = ['Music', 'Talk', 'Pet', 'Comedy', 'Games', 'Cooking', 'Mystery', 'Fashion', 'Anime'];
    let from = 0;
    for (const part of [...parts, ...interests, 'ยืนยัน']) {
      // Each search begins where the last match ended, so a text in the wrong place is not found.
      // The title, for instance, is 17 characters long; found at 0, it moves the next search to
      // 17.
      const at = text.indexOf(part, from);
      expect(at, part).toBeGreaterThanOrEqual(0);
      from = at + part.length;
    }
    for (const label of ['ชื่อ - นามสกุล', 'วันเกิด', 'เพศ']) expect(screen.getByPlaceholderText(label)).toBeInTheDocument();
  });

  it('does nothing on an interest and opens the sample screens on confirm', () => {
    const { navigator, named } = showHello();
    fireEvent.click(screen.getByText('Music'));
    expect(navigator.entries()).toHaveLength(1);
    fireEvent.click(screen.getByText('ยืนยัน'));
    expect(named).toEqual(['/sample']);
    expect(navigator.entries()).toHaveLength(2);
  });
});
