/*
 * Renders the beauty panel on a real view model that holds a fake video engine. Slider events go
 * through the view model's setters to the engine, whose recorded calls the tests read back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BeautyOptions } from '../../../../platform/video_engine/video_engine';
import { installRoomFakes } from '../../../../test/live_room_test_kit';
import { LiveCreateNewViewModel } from '../../providers/live_create_new_view_model';
import { EffectEnWidget } from './effect_en_widget';

// The beauty panel over the go-live screen: its sliders show the room's levels and hand changes
// to the room, whose engine then gets all four levels.
const made: LiveCreateNewViewModel[] = [];
// splice(0) empties the list while handing over its contents, so no view model is disposed a
// second time after the next test.
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/** A host's room whose engine is the fake one, without the whole go-live set-up. */
function room() {
  // The order matters: the fakes come first, then an engine is created so that latest has one to
  // give, and the view model takes hold of it before a slider moves.
  const { engines } = installRoomFakes();
  engines.create();
  const engine = engines.latest;
  const viewModel = new LiveCreateNewViewModel();
  viewModel.video.hold(engine);
  made.push(viewModel);
  return { viewModel, engine };
}

describe('the beauty panel', () => {
  it('shows the start levels under their captions, in order', () => {
    const { viewModel } = room();
    render(<EffectEnWidget viewModel={viewModel} />);
    expect(screen.getAllByRole('slider').map((slider) => [slider.getAttribute('aria-label'), (slider as HTMLInputElement).value, slider.getAttribute('max')])).toEqual([
      ['Contrast', '1', '2'],
      ['Smooth', '8', '10'],
      ['Light', '5', '10'],
      ['Redness', '5', '10'],
    ]);
    // The height passes through the design scale, which leaves 313 as it is in the test's window.
    expect(screen.getByTestId('beauty-sheet').style.height).toBe('313px');
  });

  it('a moved slider sends all four levels, and shows its value once the engine took it', async () => {
    const { viewModel, engine } = room();
    render(<EffectEnWidget viewModel={viewModel} />);
    const light = screen.getByRole('slider', { name: 'Light' });
    fireEvent.pointerDown(light);
    expect(screen.getByTestId('beauty-value-label')).toHaveTextContent('Ligth');
    // The setter is asynchronous, so the async act waits for the engine's answer and the render
    // after it before the value is read.
    await act(async () => {
      fireEvent.input(light, { target: { value: '3' } });
    });
    const sent = engine.calls.filter((call) => call.name === 'setBeautyEffectOptions').map((call) => call.args[1] as BeautyOptions);
    // Levels with a range up to 10 go out as tenths: Light moved to 3 gives 0.3, while Smooth at 8
    // and Redness at 5 go along unchanged as 0.8 and 0.5. The contrast step 1 is sent as the name
    // 'normal'.
    expect(sent).toEqual([{ lighteningContrastLevel: 'normal', lighteningLevel: 0.3, smoothnessLevel: 0.8, rednessLevel: 0.5 }]);
    expect(light).toHaveValue('3');
    fireEvent.pointerUp(light);
    expect(screen.queryByTestId('beauty-value-label')).toBeNull();
  });

  it('a tap on the panel stays in it, so the stage beneath does not close it', () => {
    const { viewModel } = room();
    const stageTap = vi.fn();
    render(
      <div onClick={stageTap}>
        <EffectEnWidget viewModel={viewModel} />
      </div>,
    );
    // Clicks both a slider and the bare panel, since a click from either would bubble to the stage
    // if the panel did not stop it.
    fireEvent.click(screen.getByRole('slider', { name: 'Contrast' }));
    fireEvent.click(screen.getByTestId('beauty-sheet'));
    expect(stageTap).not.toHaveBeenCalled();
  });
});
