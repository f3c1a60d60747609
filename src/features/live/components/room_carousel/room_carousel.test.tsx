import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { RoomCarousel } from './room_carousel';

let mounts = 0;

/** Stands for the overlay page: its state is what a pause must not lose. */
function Overlay() {
  const [made] = useState(() => {
    mounts += 1;
    return mounts;
  });
  return <p data-testid="overlay">{made}</p>;
}

describe('the room carousel', () => {
  it('keeps the same overlay page while the logo page goes (a pause) and comes back', () => {
    mounts = 0;
    const logo = <p>logo</p>;
    const { rerender } = render(<RoomCarousel logoPage={logo} overlayPage={<Overlay />} />);
    expect(screen.getByTestId('room-carousel').dataset.pages).toBe('2');
    rerender(<RoomCarousel logoPage={null} overlayPage={<Overlay />} />);
    expect([screen.getByTestId('room-carousel').dataset.pages, screen.queryByText('logo')]).toEqual(['1', null]);
    rerender(<RoomCarousel logoPage={logo} overlayPage={<Overlay />} />);
    expect([screen.getByTestId('overlay').textContent, mounts]).toEqual(['1', 1]);
  });
});
