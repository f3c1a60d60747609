/*
 * Renders the component against fake engines and reads back their record of attached views. One
 * mounted component is taken through a new uid and channel, then another engine, then unmounting,
 * so each step depends on the state the previous one left.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeVideoEngines } from './fake_video_engine';
import { VideoView } from './video_view';

describe('VideoView', () => {
  it('shows the picture named by uid and channel in its own box, and lets it go when it changes or unmounts', () => {
    const engines = new FakeVideoEngines();
    engines.create();
    const remote = engines.latest;
    // `latest` moves on with each `create`, so the first engine had to be kept before this call.
    engines.create();
    const local = engines.latest;
    const { container, rerender, unmount } = render(<VideoView engine={remote} uid={1} channelId="lumora-room-101" />);
    expect(remote.views).toEqual([{ canvas: { uid: 1, channelId: 'lumora-room-101' }, container: container.firstElementChild, attached: true }]);

    rerender(<VideoView engine={remote} uid={9999998} channelId="lumora-room-102" />);
    // New props rerun the effect: its cleanup detaches the old view before the new one is
    // attached. The record keeps both, in that order.
    expect(remote.views.map((view) => [view.canvas, view.attached])).toEqual([
      [{ uid: 1, channelId: 'lumora-room-101' }, false],
      [{ uid: 9999998, channelId: 'lumora-room-102' }, true],
    ]);

    rerender(<VideoView engine={local} uid={0} />);
    expect(remote.views.every((view) => !view.attached)).toBe(true);
    expect(local.views.map((view) => [view.canvas, view.attached])).toEqual([[{ uid: 0 }, true]]);
    unmount();
    expect(local.views[0].attached).toBe(false);
  });

  it('shows nothing without an engine', () => {
    const { container } = render(<VideoView engine={null} uid={0} />);
    expect(container.querySelector('video')).toBeNull();
  });
});
