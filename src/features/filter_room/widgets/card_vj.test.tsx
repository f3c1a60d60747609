/*
 * Pins down what a room card shows and does: the shortened viewer count, name and title, the
 * choice of cover picture, the new badge and the tap. Apart from the count, which calls view2Text
 * directly, each case renders CardVJ with a stubbed joinRoom.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeRoomFilterResp } from '../../../models/home_room_filter_resp';
import { CardVJ } from './card_vj_widget';
import { view2Text } from './view_count_text';

/**
 * Overrides are spread last, so a case names only the fields it cares about; the map then goes
 * through fromMap like any other.
 */
const room = (fields: Record<string, unknown>) =>
  HomeRoomFilterResp.fromMap({ id: 5, userId: 1, channelId: 'c5', rtcToken: 't', userName: 'Ploy', title: 'Sing', imagePath: '/cover.svg', userImagePathProfile: '/face.svg', ...fields });

describe('the room card', () => {
  // Shortening starts at exactly 1000, and thousands are the largest unit: 1234567 / 1000 is
  // 1234.567, shown as '1234.6 k'.
  it.each([
    [999, '999'],
    [1000, '1.0 k'],
    [1234, '1.2 k'],
    [1234567, '1234.6 k'],
  ])('shows %i viewers as %s', (count, text) => {
    expect(view2Text(count)).toBe(text);
  });

  // The limit of 11 counts the dots. Eleven letters stay whole; twelve become 8 letters and three
  // dots.
  it.each([
    ['Nattapongsa', 'Nattapongsa'],
    ['Nattapongsak', 'Nattapon...'],
  ])('shows the host %s as %s', (name, shown) => {
    render(<CardVJ room={room({ userName: name })} model={{ joinRoom: vi.fn() }} isNew={false} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('cuts a long title to 12 letters and three dots', () => {
    render(<CardVJ room={room({ title: 'Midnight jazz session' })} model={{ joinRoom: vi.fn() }} isNew={false} />);
    expect(screen.getByText('Midnight jaz...')).toBeInTheDocument();
  });

  it.each([
    ['/cover.svg', ['/cover.svg']],
    ['', ['/face.svg']],
  ])('with the cover %j draws %j first', (imagePath, first) => {
    const { container } = render(<CardVJ room={room({ imagePath })} model={{ joinRoom: vi.fn() }} isNew={false} />);
    // The cover is the first image in the card's markup, ahead of the paws and the avatar, so a
    // plain 'img' query finds it.
    const cover = container.querySelector('img');
    expect(cover?.getAttribute('src')).toMatch(new RegExp(`${first[0]}$`));
  });

  it('falls back from the cover to the host picture when the cover fails', async () => {
    const { container } = render(<CardVJ room={room({})} model={{ joinRoom: vi.fn() }} isNew={false} />);
    const cover = container.querySelector('img')!;
    // The load failure is simulated by sending the event by hand; the switch to the next picture
    // is then awaited.
    cover.dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toMatch(/\/face\.svg$/));
  });

  it('carries the new badge only for the New chip, and enters the room when tapped', () => {
    const joinRoom = vi.fn(async () => undefined);
    const { rerender } = render(<CardVJ room={room({})} model={{ joinRoom }} isNew={false} />);
    expect(screen.queryByTestId('live-room-new')).toBeNull();
    // The same card is rendered again with only isNew changed, so the badge can come from nothing
    // else.
    rerender(<CardVJ room={room({})} model={{ joinRoom }} isNew />);
    expect(screen.getByTestId('live-room-new')).toBeInTheDocument();
    screen.getByTestId('live-room').click();
    expect(joinRoom).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });
});
