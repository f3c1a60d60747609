/*
 * Checks how the service name in the page's meta tag becomes a choice of video service. Tests that
 * need a tag add one to the real document head, then call the chooser, which reads that document
 * by default.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chosenVideoService } from './video_service_choice';

// The head outlives a test, and the chooser reads the first matching tag, so a leftover 'janus'
// would decide the next case.
afterEach(() => document.head.querySelector('meta[name="lumora-video-service"]')?.remove());

function pageNames(service: string): void {
  const meta = document.createElement('meta');
  meta.name = 'lumora-video-service';
  meta.content = service;
  document.head.append(meta);
}

describe('the video service the page names', () => {
  it('is the media server when the stand-in names it', () => {
    pageNames('janus');
    expect(chosenVideoService()).toBe('janus');
  });

  it.each(['', 'agora', 'JANUS'])('is the direct links for anything else (%j)', (named) => {
    pageNames(named);
    expect(chosenVideoService()).toBe('direct');
  });

  it('is the direct links on a page that names none, or with no page at all', () => {
    expect(chosenVideoService()).toBe('direct');
    expect(chosenVideoService(undefined)).toBe('direct');
  });
});
