/*
 * Renders a line holding one mention and checks both its look and where a click ends up: the
 * mention stops the event, while plain text lets it bubble to the paragraph.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TextStyle } from '../constants/text_style';
import { SpecialText } from './special_text';

describe('SpecialText', () => {
  it('draws mentions in blue at 16 and takes taps on them without passing them to the line', async () => {
    const onLineTap = vi.fn();
    render(
      <p onClick={onLineTap}>
        <SpecialText text="hi @sky_blue and" style={new TextStyle({ fontSize: 12 })} />
      </p>,
    );
    const mention = screen.getByText('@sky_blue');
    // The size is 16px although the style passed in says 12.
    expect(mention).toHaveStyle({ fontSize: '16px', color: 'rgb(33, 150, 243)', cursor: 'pointer' });
    await userEvent.setup().click(mention);
    expect(onLineTap).not.toHaveBeenCalled();
    // The query trims whitespace, so 'and' finds the piece that follows the mention.
    await userEvent.setup().click(screen.getByText('and'));
    expect(onLineTap).toHaveBeenCalledTimes(1);
  });
});
