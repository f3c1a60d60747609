import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LazyCarousel } from './lazy_carousel';

// The carousel itself measures a layout that jsdom has none of; here it only has to show its pages.
vi.mock('./carousel', () => ({
  Carousel: ({ children }: { children: ReactNode }) => <div data-testid="carousel">{children}</div>,
}));

describe('the carousel loaded on first show', () => {
  it('shows its first page at once, then all its pages in the carousel', async () => {
    render(
      <LazyCarousel loop>
        <div>first page</div>
        <div>second page</div>
      </LazyCarousel>,
    );
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.queryByText('second page')).toBeNull();
    const carousel = await screen.findByTestId('carousel');
    expect(carousel.textContent).toBe('first pagesecond page');
    expect(screen.getAllByText('first page')).toHaveLength(1);
  });
});
