import { useState, type CSSProperties } from 'react';
import { useListenable } from '../../../../providers/use_view_model';
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';
import type { LiveCreateNewViewModel } from '../../providers/live_create_new_view_model';

interface BeautySlider {
  readonly caption: string;
  /** The text of the indicator over the thumb while it moves. */
  readonly label: string;
  readonly max: number;
  readonly value: (viewModel: LiveCreateNewViewModel) => number;
  readonly change: (viewModel: LiveCreateNewViewModel, value: number) => void;
}

const sliders: readonly BeautySlider[] = [
  { caption: 'Contrast', label: 'Contrast', max: 2, value: (vm) => vm.lighteningContrast, change: (vm, value) => void vm.setContrast(value) },
  { caption: 'Smooth', label: 'Smooth', max: 10, value: (vm) => vm.smoothnessLevel, change: (vm, value) => void vm.setSmoothnessLevel(value) },
  { caption: 'Light', label: 'Ligth', max: 10, value: (vm) => vm.lighteningLevel, change: (vm, value) => void vm.setLigthenLevel(value) },
  { caption: 'Redness', label: 'Redness', max: 10, value: (vm) => vm.rednessLevel, change: (vm, value) => void vm.setRednessLevel(value) },
];

const accent = '#ff5fa2';

/** One level in whole steps; the indicator over the thumb shows while it is held. */
function LevelSlider({ slider, viewModel }: { slider: BeautySlider; viewModel: LiveCreateNewViewModel }) {
  const [held, setHeld] = useState(false);
  const s = getToScale;
  const value = slider.value(viewModel);
  const at = Math.min(Math.max(value / slider.max, 0), 1);
  const caption = getText(slider.caption);
  const indicator: CSSProperties = {
    position: 'absolute',
    bottom: '100%',
    left: `calc(${s(11)}px + (100% - ${s(22)}px) * ${at})`,
    transform: 'translateX(-50%)',
    marginBottom: s(2),
    padding: `${s(3)}px ${s(8)}px`,
    borderRadius: s(10),
    background: accent,
    color: '#ffffff',
    fontSize: s(12),
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  };
  return (
    <label style={{ display: 'block' }}>
      <span style={{ display: 'block', fontSize: s(14), fontWeight: 600, marginBottom: s(2) }}>{caption}</span>
      <span style={{ position: 'relative', display: 'block' }}>
        {held ? <span data-testid="beauty-value-label" style={indicator}>{getText(slider.label)}</span> : null}
        <input
          type="range"
          data-testid={`beauty-${slider.caption.toLowerCase()}`}
          aria-label={caption}
          min={0}
          max={slider.max}
          step={1}
          value={value}
          onChange={(event) => slider.change(viewModel, Number(event.target.value))}
          onPointerDown={() => setHeld(true)}
          onPointerUp={() => setHeld(false)}
          onPointerCancel={() => setHeld(false)}
          onBlur={() => setHeld(false)}
          style={{ display: 'block', width: '100%', height: s(22), margin: 0, accentColor: accent, cursor: 'pointer' }}
        />
      </span>
    </label>
  );
}

// The panel hides what lies under it: the room's chat and footer must not show through the
// sliders. The shade is what the half-dark panel looked like over the picture.
const beautyPanelBackground = '#2B2B2F';

/**
 * The beauty panel over the host's camera picture: contrast, smoothing, lightening and redness.
 * It keeps nothing itself; every slider shows the room's level and hands a change to its setter.
 * A tap inside it stays inside, so the stage beneath does not take it as a tap that closes it.
 */
export function EffectEnWidget({ viewModel }: { viewModel: LiveCreateNewViewModel }) {
  useListenable(viewModel);
  const s = getToScale;
  return (
    <div
      data-testid="beauty-sheet"
      onClick={(event) => event.stopPropagation()}
      onPointerDown={(event) => event.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: s(313), boxSizing: 'border-box', padding: `${s(18)}px ${s(24)}px`, background: beautyPanelBackground, color: '#ffffff', display: 'flex', flexDirection: 'column', justifyContent: 'space-around' }}
    >
      {sliders.map((slider) => (
        <LevelSlider key={slider.caption} slider={slider} viewModel={viewModel} />
      ))}
    </div>
  );
}
