/*
 * Drives both picture components by firing load and error events by hand and reads back which
 * addresses are in the document. The first group follows one element through its chain of
 * addresses, the second checks when the placeholder and the server's picture are present.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FallbackPicture, PictureOverPlaceholder } from './fallback_picture';

const picture = (container: HTMLElement) => container.querySelector('img') as HTMLImageElement;
/**
 * The addresses in document order, which puts the placeholder before the server's picture.
 */
const addresses = (container: HTMLElement) => [...container.querySelectorAll('img')].map((image) => image.getAttribute('src'));

describe('FallbackPicture', () => {
  it('steps through the addresses on each failure, skips empty ones and stops at the fallback', () => {
    const { container } = render(<FallbackPicture sources={['a.png', '', 'b.png']} fallback="asset.png" />);
    const seen = [picture(container).getAttribute('src')];
    // Four failures for a chain of three addresses: the first two step to b.png and asset.png, and
    // the other two must leave the fallback in place.
    for (let failure = 0; failure < 4; failure += 1) {
      fireEvent.error(picture(container));
      seen.push(picture(container).getAttribute('src'));
    }
    expect(seen).toEqual(['a.png', 'b.png', 'asset.png', 'asset.png', 'asset.png']);
  });

  it('shows the fallback at once when there is no address', () => {
    // The empty address is filtered out, which leaves the fallback as the whole chain.
    const { container } = render(<FallbackPicture sources={['']} fallback="asset.png" />);
    expect(picture(container).getAttribute('src')).toBe('asset.png');
  });

  it('starts again from the first address of a new list, in the same element', () => {
    const { container, rerender } = render(<FallbackPicture sources={['a.png']} fallback="asset.png" />);
    const element = picture(container);
    fireEvent.error(element);
    expect(element.getAttribute('src')).toBe('asset.png');
    rerender(<FallbackPicture sources={['c.png']} fallback="asset.png" />);
    // The element is reused, so the return to the first address comes from the count of failures
    // no longer applying to the new list, not from a fresh mount.
    expect(picture(container)).toBe(element);
    expect(element.getAttribute('src')).toBe('c.png');
  });

  it('hands other attributes to the element and is not draggable', () => {
    const { container } = render(<FallbackPicture sources={['a.png']} fallback="asset.png" data-testid="host" alt="host" style={{ opacity: 0.8 }} />);
    const element = picture(container);
    // Nothing was passed for draggable, so false is the component's default.
    expect([element.dataset.testid, element.alt, element.style.opacity, element.draggable]).toEqual(['host', 'host', '0.8', false]);
  });
});

describe('PictureOverPlaceholder', () => {
  it.each([
    ['loading', [], ['p.png', 'a.png']],
    ['loaded', ['load'], ['a.png']],
    ['failed', ['error'], ['p.png']],
  ] as const)('while %s shows %j', (_state, events, shown) => {
    const { container } = render(<PictureOverPlaceholder url="a.png" placeholder="p.png" style={{ width: 10 }} />);
    // Taken before any event fires: the placeholder comes first while loading, and once the
    // picture has loaded the placeholder is gone and index 1 would be empty.
    const server = container.querySelectorAll('img')[1];
    for (const event of events) fireEvent[event](server);
    expect(addresses(container)).toEqual(shown);
  });

  // Both forms of a missing address count as none, so no second image is rendered.
  it.each([[null], ['']])('with %j as the address shows the placeholder only', (url) => {
    const { container } = render(<PictureOverPlaceholder url={url} placeholder="p.png" style={{}} />);
    expect(addresses(container)).toEqual(['p.png']);
  });

  it('fading in, keeps the server picture transparent until it has loaded', () => {
    const { container } = render(<PictureOverPlaceholder url="a.png" placeholder="p.png" style={{}} fadeIn />);
    const server = container.querySelectorAll('img')[1];
    // The picture is in the document from the start, since it has to load there; only its opacity
    // hides it.
    expect(server.style.opacity).toBe('0');
    fireEvent.load(server);
    expect(server.style.opacity).toBe('1');
  });

  it('a new address covers itself with the placeholder again until it has loaded', () => {
    const { container, rerender } = render(<PictureOverPlaceholder url="a.png" placeholder="p.png" style={{}} />);
    fireEvent.load(container.querySelectorAll('img')[1]);
    // The load reported for a.png must not count for b.png, so the placeholder is back.
    rerender(<PictureOverPlaceholder url="b.png" placeholder="p.png" style={{}} />);
    expect(addresses(container)).toEqual(['p.png', 'b.png']);
  });
});
