/*
 * Checks that the carousel keeps its overlay mounted while the logo page comes and goes, and that
 * the logo page shows its picture and the host's ID. A counter of mounts makes a lost overlay
 * visible.
 */
import { render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { getToScale } from '../../../../constants/design_scale';
import { RoomCarousel, RoomLogoPage } from './room_carousel';

let mounts = 0;

/** Stands for the overlay page: its state is what a pause must not lose. */
function Overlay() {
  // A state initialiser runs when the component mounts, not on a rerender, so each mount takes the
  // next number and keeps it.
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
    // A remounted overlay would show 2 and leave the counter at 2; both must still be 1 after the
    // logo page returns.
    expect([screen.getByTestId('overlay').textContent, mounts]).toEqual(['1', 1]);
  });
});

describe('the logo page', () => {
  it('shows the logo picture at 110 by 86 over the host\u2019s ID', () => {
    render(<RoomLogoPage hostId="LM0001" />);
    const logo = screen.getByTestId('room-logo') as HTMLImageElement;
    expect([logo.width, logo.height, logo.getAttribute('src')?.includes('livelogo')]).toEqual([Math.round(getToScale(110)), Math.round(getToScale(86)), true]);
    expect(screen.getByTestId('room-logo-host-id').textContent).toBe('ID : LM0001');
    expect(screen.queryByText('LUMORA')).toBeNull();
  });
});
