/*
 * Renders the avatar in jsdom and checks which pictures and frames it shows as addresses load,
 * fail or change. Animation files are answered by a mock server, while the player is replaced by a
 * mock, so the tests see what would be played without drawing it. Pictures get their load and
 * error events by hand, because jsdom does not fetch images by default. Window size, request
 * handlers, cached animations and recorded player calls are shared between tests and put back
 * after each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { assetPath } from '../constants/asset_path';
import { createFixedWindowMetrics } from '../platform/window_metrics/fixed_window_metrics';
import { windowMetrics } from '../platform/window_metrics/window_metrics';
import { LUMOAvata } from './lumo_avata';
import { playLottie } from './lottie_player';
import { clearNetworkLottieCache } from './network_lottie_cache';

// Vitest hoists this above the imports, so the avatar and this file both receive the mocked
// player. Each call resolves to a fresh handle with its own destroy.
vi.mock('./lottie_player', () => ({ playLottie: vi.fn(async () => ({ destroy: vi.fn() })) }));

const animation = { v: '5.7.0', w: 100, h: 100, fr: 30, ip: 0, op: 60, layers: [] };
const server = setupServer(
  http.get(`${assetPath}/frames/gold.json`, () => HttpResponse.json(animation)),
  http.get(`${assetPath}/frames/missing.json`, () => new HttpResponse(null, { status: 404 })),
  http.get(`${assetPath}/frames/broken.json`, () => HttpResponse.text('<html>not here</html>')),
  http.get(`${assetPath}/frames/not_animation.json`, () => HttpResponse.json({ hello: 'world' })),
);

// A request without a handler fails instead of reaching the network, and the full-address case
// below relies on that.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// The picture's size goes through the design scale, so a fixed window is needed for the pixel
// values below to hold.
beforeEach(() => windowMetrics.set(createFixedWindowMetrics(428, 926)));
afterEach(() => {
  server.resetHandlers();
  windowMetrics.reset();
  // An animation kept from an earlier test would need no request, and the test that counts fetches
  // would then see 0 instead of 1.
  clearNetworkLottieCache();
  // Forgets the recorded calls but keeps the mock's implementation, so call counts start from zero
  // in each test.
  vi.mocked(playLottie).mockClear();
});

/**
 * Looks only inside the round picture, so a still frame's image is never counted, and queries
 * again on each call to reflect the current render.
 */
const pictures = () => screen.getByTestId('lumo-avatar-picture').querySelectorAll('img');

describe('LUMOAvata', () => {
  it('without a picture or frame shows the placeholder at 1/1.6 of the square, centred', () => {
    render(<LUMOAvata size={80} />);
    // At this window width the scaled ratio is 1.6, so the diameter is 80 / 1.6 = 50 and the
    // offset is (80 - 50) / 2 = 15.
    const picture = screen.getByTestId('lumo-avatar-picture');
    expect(picture.style.width).toBe('50px');
    expect(picture.style.left).toBe('15px');
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0].getAttribute('src')).toMatch(/profile_place_holder\.png$/);
    // Having no frame differs from having a failed one: without a path the frame widget is not
    // rendered, so not even its empty box appears.
    expect(screen.queryByTestId('frame-empty')).toBeNull();
  });

  it('fills the square when asked to', () => {
    render(<LUMOAvata size={80} isFullSize />);
    expect(screen.getByTestId('lumo-avatar-picture').style.width).toBe('80px');
  });

  // A server path gets the asset address put before it, while a full address is used as it stands.
  // The image is hidden by opacity rather than left out, since it must be in the page to load.
  it.each([
    ['/images/users/7.jpg', `${assetPath}/images/users/7.jpg`],
    ['https://lh3.googleusercontent.com/a/pic', 'https://lh3.googleusercontent.com/a/pic'],
  ])('loads the picture %s from %s, over the placeholder until it has loaded', (path, address) => {
    render(<LUMOAvata size={60} imagePathProfile={path} />);
    const network = screen.getByTestId('lumo-avatar-network');
    expect(network).toHaveAttribute('src', address);
    expect(network.style.opacity).toBe('0');
    fireEvent.load(network);
    expect(network.style.opacity).toBe('1');
  });

  it('falls back to the placeholder when the picture fails', () => {
    render(<LUMOAvata size={60} imagePathProfile="/images/users/gone.jpg" />);
    fireEvent.error(screen.getByTestId('lumo-avatar-network'));
    expect(screen.queryByTestId('lumo-avatar-network')).toBeNull();
    expect(pictures()).toHaveLength(1);
    expect(pictures()[0].getAttribute('src')).toMatch(/profile_place_holder\.png$/);
  });

  // The same element must survive the change of address, so giving the image a key made from its
  // address would break this. The loaded state, however, must start again, or the new address
  // would show before its picture arrived.
  it('handed another user, keeps its picture element and hides it until the new picture has loaded', () => {
    const { rerender } = render(<LUMOAvata size={60} imagePathProfile="/images/users/7.jpg" />);
    const first = screen.getByTestId('lumo-avatar-network');
    fireEvent.load(first);
    rerender(<LUMOAvata size={60} imagePathProfile="/images/users/8.jpg" />);
    const second = screen.getByTestId('lumo-avatar-network');
    expect(second).toBe(first);
    expect(second).toHaveAttribute('src', `${assetPath}/images/users/8.jpg`);
    expect(second.style.opacity).toBe('0');
    fireEvent.load(second);
    expect(second.style.opacity).toBe('1');
  });

  // A failure belongs to the address that failed, not to the avatar. The failed image is removed
  // from the page, so the next address must bring one back.
  it.each([
    ['picture', 'imagePathProfile', '/images/users/gone.jpg', '/images/users/8.jpg'],
    ['still frame', 'frameProfilePath', '/frames/gone.png', '/frames/gold.png'],
  ] as const)("shows the next user's %s after the last user's failed to load", (_what, prop, gone, next) => {
    const { rerender, container } = render(<LUMOAvata size={60} {...{ [prop]: gone }} />);
    fireEvent.error(container.querySelector(`img[src="${assetPath}${gone}"]`) as HTMLImageElement);
    expect(container.querySelector(`img[src="${assetPath}${gone}"]`)).toBeNull();
    rerender(<LUMOAvata size={60} {...{ [prop]: next }} />);
    expect(container.querySelector(`img[src="${assetPath}${next}"]`)).not.toBeNull();
  });

  it('with the animation flag off shows the still frame at the full size', () => {
    const { container } = render(<LUMOAvata size={60} frameProfilePath="/frames/gold.png" frameProfileLottiePath="/frames/gold.json" />);
    // The frame takes the whole 60px square, while the picture beneath it is reduced to 60 / 1.6 =
    // 37.5px.
    const frame = container.querySelector(`img[src="${assetPath}/frames/gold.png"]`) as HTMLImageElement;
    expect(frame.style.width).toBe('60px');
    expect(playLottie).not.toHaveBeenCalled();
  });

  it('with the animation flag on plays the animation in a loop and ignores the still picture', async () => {
    const { container } = render(<LUMOAvata size={60} isShowFrameLottie frameProfilePath="/frames/gold.png" frameProfileLottiePath="/frames/gold.json" />);
    // The player is called only after the animation has been fetched and parsed, hence the wait.
    await waitFor(() => expect(playLottie).toHaveBeenCalledTimes(1));
    expect(vi.mocked(playLottie).mock.calls[0][0]).toMatchObject({ animationData: animation, loop: true, container: screen.getByTestId('frame-lottie') });
    expect(container.querySelector('img[src$="gold.png"]')).toBeNull();
  });

  // Each row fails at a different step: the status, the parsing, the shape of the data, or the
  // address. In the last row the joined address matches no handler, so the request itself is
  // refused.
  it.each([
    ['an address that does not load', '/frames/missing.json'],
    ['an answer that is not JSON', '/frames/broken.json'],
    ['JSON that is no animation', '/frames/not_animation.json'],
    ['a full address, which is still put after the server address', 'https://cdn.example/frames/gold.json'],
  ])('leaves an empty box for the frame on %s', async (_name, path) => {
    render(<LUMOAvata size={60} isShowFrameLottie frameProfileLottiePath={path} />);
    const empty = await screen.findByTestId('frame-empty');
    expect(empty.style.width).toBe('60px');
    expect(playLottie).not.toHaveBeenCalled();
    // A failed frame leaves the picture alone, with the placeholder still in place.
    expect(pictures()).toHaveLength(1);
  });

  it('leaves an empty box when the player cannot draw the animation', async () => {
    // Reports the failure before the playback handle is returned, so the frame must cope with
    // failing while it still awaits the player. The override serves one call only.
    vi.mocked(playLottie).mockImplementationOnce(async ({ onFailed }) => {
      onFailed();
      return { destroy: vi.fn() };
    });
    render(<LUMOAvata size={60} isShowFrameLottie frameProfileLottiePath="/frames/gold.json" />);
    expect(await screen.findByTestId('frame-empty')).toBeInTheDocument();
  });

  it('fetches an animation shown on several avatars once', async () => {
    let fetched = 0;
    // Handlers added here take precedence over the initial ones until they are reset after the
    // test.
    server.use(http.get(`${assetPath}/frames/gold.json`, () => {
      fetched += 1;
      return HttpResponse.json(animation);
    }));
    render(
      <>
        <LUMOAvata size={40} isShowFrameLottie frameProfileLottiePath="/frames/gold.json" />
        <LUMOAvata size={40} isShowFrameLottie frameProfileLottiePath="/frames/gold.json" />
      </>,
    );
    await waitFor(() => expect(playLottie).toHaveBeenCalledTimes(2));
    expect(fetched).toBe(1);
    const [first, second] = vi.mocked(playLottie).mock.calls.map((call) => call[0].animationData);
    // One fetch serves both avatars, yet each player must receive its own object, because a player
    // alters its data while playing.
    expect(first).not.toBe(second);
  });
});
