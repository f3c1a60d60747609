/*
 * Checks what the video engine receives when the host uses the camera buttons, the beauty levels
 * and the face effects. A test brings a view model up to a running preview with fake platform
 * services, changes something through a method or an event on the global bus, and compares the
 * calls the fake engine recorded. The call list is emptied after the set-up, so the expectations
 * hold just what the test itself caused. The engine can also be told to refuse a method, which
 * shows what state remains after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { files } from '../../../platform/files/files';
import { MemoryFiles } from '../../../platform/files/memory_files';
import type { FakeVideoEngine, FakeVideoEngines } from '../../../platform/video_engine/fake_video_engine';
import type { BeautyOptions, ExtensionProperty } from '../../../platform/video_engine/video_engine';
import { BanubaEffectChangeEvent, GlobalEvent } from '../../../services/event_service';
import { installRoomFakes, settle } from '../../../test/live_room_test_kit';
import { screenStack } from '../../../test/screen_stack';
import { signedInRequests } from '../../../test/signed_in_requests';
import { LiveCreateNewViewModel } from './live_create_new_view_model';
import { clearMakeupScript } from './room/host_set_up';

// Ploy (1) on the go-live screen: the camera controls, the beauty levels and the face effects,
// as the engine receives them.
signedInRequests(1);
const made: LiveCreateNewViewModel[] = [];
let engines: FakeVideoEngines;

// New engines and an empty file store for each test, so recorded calls and refusals set on an
// engine do not carry over.
beforeEach(() => {
  engines = installRoomFakes().engines;
  files.set(new MemoryFiles());
});

// Effect choices travel over one shared event bus, so a view model left alive could still react to
// the choices of the next test.
afterEach(() => {
  for (const viewModel of made.splice(0)) viewModel.dispose();
});

/**
 * Brings a host up to a running preview. The engine is picked up only after `settle`, once the
 * set-up has gone through, and its recorded calls are then dropped by emptying the same array the
 * fake goes on writing to.
 */
async function hostWithCamera() {
  const viewModel = new LiveCreateNewViewModel(screenStack().context);
  made.push(viewModel);
  await viewModel.initialise();
  viewModel.startLivePreview();
  await settle();
  const engine = engines.latest;
  engine.calls.length = 0;
  return { viewModel, engine };
}

/** The extension properties the engine took, as [key, value]; each carries the filter's address. */
function properties(engine: FakeVideoEngine): Array<[string, string]> {
  // The expectation sits inside the mapping, so a property sent to another provider, extension or
  // source fails the test even though only its key and value are returned.
  return engine.calls
    .filter((call) => call.name === 'setExtensionProperty')
    .map((call) => {
      const property = call.args[0] as ExtensionProperty;
      expect(property).toMatchObject({ provider: 'Banuba', extension: 'BanubaFilter', sourceType: 100 });
      return [property.key, property.value];
    });
}

const beautyOptions = (engine: FakeVideoEngine) => engine.calls.filter((call) => call.name === 'setBeautyEffectOptions').map((call) => call.args as [boolean, BeautyOptions]);

/**
 * Firing an event returns nothing to wait for, so `settle` gives the engine calls it sets off time
 * to finish before the test looks at them.
 */
async function choose(name: string, script: string | null = null): Promise<void> {
  GlobalEvent.globalEventBus.fire(new BanubaEffectChangeEvent(name, script));
  await settle();
}

describe('the preview and the encoder', () => {
  // In these rows the preview is flipped exactly when one of front camera and mirror is on, not
  // both, while the encoder's mirror follows the mirror button alone. The order of steps counts:
  // flip then mirror ends mirrored on the back camera, but mirror then flip ends with the mirror
  // off.
  it.each<[string, Array<'flip' | 'mirror'>, { front: boolean; mirror: boolean; flipped: boolean; encoderMirror: string }]>([
    ['front camera, no mirror: flipped', [], { front: true, mirror: false, flipped: true, encoderMirror: 'disabled' }],
    ['front camera, mirror: not flipped, the encoder mirrors', ['mirror'], { front: true, mirror: true, flipped: false, encoderMirror: 'enabled' }],
    ['back camera, no mirror: not flipped', ['flip'], { front: false, mirror: false, flipped: false, encoderMirror: 'disabled' }],
    ['back camera, mirror: flipped', ['flip', 'mirror'], { front: false, mirror: true, flipped: true, encoderMirror: 'enabled' }],
    ['mirror on, then to the back camera: the mirror goes off', ['mirror', 'flip'], { front: false, mirror: false, flipped: false, encoderMirror: 'disabled' }],
  ])('%s', async (_case, steps, expected) => {
    const { viewModel, engine } = await hostWithCamera();
    for (const step of steps) {
      if (step === 'flip') viewModel.flipCamera();
      else viewModel.mirrorCamera();
    }
    expect([viewModel.isFrontCamera, viewModel.isMirrorCamera, viewModel.localVideoWidget?.flipped]).toEqual([expected.front, expected.mirror, expected.flipped]);
    // The last configuration sent is the one in force. Where none was sent since the call list was
    // emptied, as in the row without steps, the encoder counts as not mirrored.
    const encoder = engine.calls.filter((call) => call.name === 'setVideoEncoderConfiguration').at(-1)?.args[0] ?? { mirrorMode: 'disabled' };
    expect(encoder).toMatchObject({ mirrorMode: expected.encoderMirror });
    // One camera switch for each flip; mirroring must not switch the camera.
    expect(engine.calls.filter((call) => call.name === 'switchCamera')).toHaveLength(steps.filter((step) => step === 'flip').length);
  });
});

describe('the beauty levels', () => {
  it('the set-up gives the start levels with normal contrast', async () => {
    const viewModel = new LiveCreateNewViewModel(screenStack().context);
    made.push(viewModel);
    // Set before the set-up, since contrast 0 would otherwise mean low, as the table below shows;
    // the set-up still has to send normal. `hostWithCamera` cannot serve here because it drops the
    // very call under test.
    viewModel.lighteningContrast = 0;
    await viewModel.initialise();
    viewModel.startLivePreview();
    await settle();
    expect(beautyOptions(engines.latest)).toEqual([[true, { lighteningContrastLevel: 'normal', lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.5 }]]);
  });

  // Each setter sends the whole set of options, so the levels not touched must come along with
  // their start values. Levels are given in tenths, so 3 becomes 0.3 and 10 becomes 1, and a
  // contrast of 1.5 counts as normal rather than high.
  it.each<[string, (vm: LiveCreateNewViewModel) => Promise<void>, BeautyOptions]>([
    ['contrast 0 is low', (vm) => vm.setContrast(0), { lighteningContrastLevel: 'low', lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.5 }],
    ['contrast 1 is normal', (vm) => vm.setContrast(1), { lighteningContrastLevel: 'normal', lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.5 }],
    ['contrast 2 is high', (vm) => vm.setContrast(2), { lighteningContrastLevel: 'high', lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.5 }],
    ['contrast 1.5 is normal', (vm) => vm.setContrast(1.5), { lighteningContrastLevel: 'normal', lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.5 }],
    ['smoothness 10 is 1.0', (vm) => vm.setSmoothnessLevel(10), { lighteningContrastLevel: 'normal', lighteningLevel: 0.5, smoothnessLevel: 1, rednessLevel: 0.5 }],
    ['smoothness 0 is 0.0', (vm) => vm.setSmoothnessLevel(0), { lighteningContrastLevel: 'normal', lighteningLevel: 0.5, smoothnessLevel: 0, rednessLevel: 0.5 }],
    ['lightening 3 is 0.3, the rest unchanged', (vm) => vm.setLigthenLevel(3), { lighteningContrastLevel: 'normal', lighteningLevel: 0.3, smoothnessLevel: 0.8, rednessLevel: 0.5 }],
    ['redness 7 is 0.7, the rest unchanged', (vm) => vm.setRednessLevel(7), { lighteningContrastLevel: 'normal', lighteningLevel: 0.5, smoothnessLevel: 0.8, rednessLevel: 0.7 }],
  ])('%s', async (_case, change, options) => {
    const { viewModel, engine } = await hostWithCamera();
    await change(viewModel);
    expect(beautyOptions(engine)).toEqual([[true, options]]);
  });

  it('redraws once the engine took the levels; a refusal keeps the level and redraws nothing', async () => {
    const { viewModel, engine } = await hostWithCamera();
    const redraws = vi.fn();
    viewModel.addListener(redraws);
    await viewModel.setSmoothnessLevel(3);
    expect(redraws).toHaveBeenCalledTimes(1);
    // The refusal is not passed on to the caller: the promise still resolves, the level stays at
    // the 6 just asked for, and the redraw count stays at 1 from the accepted change.
    engine.failures.set('setBeautyEffectOptions', 'invalidArgument');
    await expect(viewModel.setSmoothnessLevel(6)).resolves.toBeUndefined();
    expect(viewModel.smoothnessLevel).toBe(6);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe('the face effects', () => {
  // The base makeup has a relative path, unlike the effects chosen by name, which load from below
  // the documents folder.
  const makeup: [string, string] = ['load_effect', 'effects/Makeup'];

  it('an effect by name loads from its folder in the documents folder', async () => {
    const { viewModel, engine } = await hostWithCamera();
    await choose('round_glasses');
    expect(properties(engine)).toEqual([['load_effect', '/documents/effects/round_glasses']]);
    expect(viewModel.effectPath).toBe('/documents/effects/round_glasses');
  });

  it('a look after an effect by name: the base makeup first, then the clearing, then the look on one line', async () => {
    const { viewModel, engine } = await hostWithCamera();
    await choose('cat_ears');
    // The script holds both kinds of line break, `\n` and `\r\n`; both must be gone from what the
    // engine is asked to evaluate. The effect loaded before has taken the place of the base
    // makeup, so that has to come back before the look's script can work on it.
    await choose('rose_look', 'Lips.color("0.78 0.12 0.28 0.65");\nSoftlight.strength(0.5);\r\n');
    expect(properties(engine)).toEqual([
      ['load_effect', '/documents/effects/cat_ears'],
      makeup,
      ['eval_js', clearMakeupScript],
      ['eval_js', 'Lips.color("0.78 0.12 0.28 0.65");Softlight.strength(0.5);'],
    ]);
    expect(viewModel.effectPath).toBe('');
  });

  it('a look over the base makeup does not load it again', async () => {
    const { engine } = await hostWithCamera();
    // The set-up leaves the base makeup loaded, so only the two scripts go out: first the one that
    // clears the previous look, then the new one.
    await choose('coral_glow', 'Lips.color("1 0.4 0.3 0.6");');
    expect(properties(engine)).toEqual([['eval_js', clearMakeupScript], ['eval_js', 'Lips.color("1 0.4 0.3 0.6");']]);
  });

  it('"close" with nothing chosen unloads an empty path and loads the base makeup again', async () => {
    const { engine } = await hostWithCamera();
    await choose('close');
    expect(properties(engine)).toEqual([['unload_effect', ''], makeup]);
  });

  it('"close" after an effect unloads that effect; a choice right after it is applied after it', async () => {
    const { viewModel, engine } = await hostWithCamera();
    await choose('crown');
    // Both events are fired without a wait between them, so the second arrives while the first is
    // still being handled. The expected list shows the unloading and the base makeup finished
    // before the next effect loads; run side by side, the late makeup could replace the party hat.
    GlobalEvent.globalEventBus.fire(new BanubaEffectChangeEvent('close'));
    GlobalEvent.globalEventBus.fire(new BanubaEffectChangeEvent('party_hat'));
    await settle();
    expect(properties(engine)).toEqual([['load_effect', '/documents/effects/crown'], ['unload_effect', '/documents/effects/crown'], makeup, ['load_effect', '/documents/effects/party_hat']]);
    expect(viewModel.effectPath).toBe('/documents/effects/party_hat');
  });

  // The name becomes part of a folder path, so one with separators or a leading dot must be
  // dropped before the engine is called, with the current path left as it was.
  it.each(['../../secrets', 'a/b', '.complete', ''])('the name %j reaches no path and loads nothing', async (name) => {
    const { viewModel, engine } = await hostWithCamera();
    await choose(name);
    expect(properties(engine)).toEqual([]);
    expect(viewModel.effectPath).toBe('');
  });

  it('an effect by name before the documents folder is known is not loaded; a look still is', async () => {
    const { viewModel, engine } = await hostWithCamera();
    viewModel.documentsDirectory = null;
    // A path is put in by hand so that the test can tell a dropped choice, which leaves it alone,
    // from one that overwrites or clears it.
    viewModel.effectPath = '/documents/effects/crown';
    await choose('star_glasses');
    expect(properties(engine)).toEqual([]);
    expect(viewModel.effectPath).toBe('/documents/effects/crown');
  });

  it('an engine refusal ends that choice quietly, and the next choice is applied', async () => {
    const unhandled = vi.fn();
    // Choices are handled behind an event, where no caller can catch a rejection, so an error that
    // escapes would surface only here.
    process.on('unhandledRejection', unhandled);
    try {
      const { viewModel, engine } = await hostWithCamera();
      // The fake records a call even when it refuses it, which is why the refused calls still
      // appear in the list below.
      engine.failures.set('setExtensionProperty', 'notReady');
      await choose('crown');
      await choose('close');
      await choose('rose_look', 'Lips.color("0.7 0.1 0.2 0.6");');
      // The failed unload ends the clearing before its base makeup; the look's base makeup fails
      // and ends the look before its scripts. The path stays as the failed load set it.
      expect(properties(engine)).toEqual([['load_effect', '/documents/effects/crown'], ['unload_effect', '/documents/effects/crown'], makeup]);
      expect(viewModel.effectPath).toBe('/documents/effects/crown');
      // With the refusals lifted, the next choice must load, which shows that the three failed
      // ones did not block those that come after.
      engine.failures.clear();
      await choose('heart_shades');
      expect(properties(engine).at(-1)).toEqual(['load_effect', '/documents/effects/heart_shades']);
      // Gives a late rejection time to be reported before the listener is checked.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
