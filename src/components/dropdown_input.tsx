import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { textTheme } from '../constants/app_theme';
import { Colors } from '../constants/color';
import { InputStyles } from '../constants/input_styles';
import { fontFamilyCss } from '../constants/text_style';
import { fcSubject } from '../constants/app_text_style';
import { getRatioX } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import './text_field.css';

export interface NamedItem {
  readonly name: string;
}

export interface DropdownInputProps<T extends NamedItem> {
  items: readonly T[];
  /** The item selected at the start; without one, the first item. */
  initialValue?: T | null;
  /** Receives the selected item: at the start when one is preselected, then after each pick. */
  onChange?: (item: T) => void;
}

/** Where the selected item stands in the list: the same object, or failing that one of the same name. */
function indexOfItem<T extends NamedItem>(items: readonly T[], item: T | null): number {
  if (!item) return -1;
  const same = items.indexOf(item);
  return same >= 0 ? same : items.findIndex((candidate) => candidate.name === item.name);
}

/** A choice from a list of named items (gender, report reasons). */
export function DropdownInput<T extends NamedItem>({ items, initialValue, onChange }: DropdownInputProps<T>) {
  useWindowMetrics();
  const [selected, setSelected] = useState<T | null>(() => initialValue ?? items[0] ?? null);
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });

  // The caller holds the preselected item from the start, as if it had been picked. A list that
  // arrives after the start (options read from the server) preselects its first item the same
  // way, so that what the field shows is always what the caller holds.
  const announced = useRef<T | null>(null);
  const current = selected ?? items[0] ?? null;
  useEffect(() => {
    if (!current || announced.current) return;
    announced.current = current;
    if (!selected) setSelected(current);
    latestOnChange.current?.(current);
  }, [current, selected]);

  const shown = items.length === 0 ? -1 : Math.max(0, indexOfItem(items, selected));

  const pick = (event: ChangeEvent<HTMLSelectElement>) => {
    const item = items[Number(event.target.value)];
    if (!item) return;
    latestOnChange.current?.(item);
    setSelected(item);
  };

  const body = textTheme().bodyLarge;
  const padding = getRatioX(12);
  return (
    <div style={{ height: getRatioX(40), width: '100%', display: 'flex', alignItems: 'center' }}>
      <select
        className="lumo-text-field"
        value={shown < 0 ? '' : String(shown)}
        onChange={pick}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 32,
          margin: 0,
          padding: `0 ${padding}px`,
          border: 'none',
          outline: 'none',
          background: (InputStyles.defaulTextField().fillColor ?? Colors.white).css,
          color: (body.color ?? Colors.black).css,
          fontSize: getRatioX(14),
          fontFamily: fontFamilyCss(fcSubject),
        }}
      >
        {items.length === 0 ? <option value="" disabled hidden /> : null}
        {items.map((item, index) => (
          <option key={index} value={String(index)}>
            {item.name}
          </option>
        ))}
      </select>
    </div>
  );
}
