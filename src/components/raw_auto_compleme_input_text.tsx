import type { ReactNode } from 'react';
import type { Color } from '../constants/color';
import type { EdgeInsets } from '../constants/input_decoration';
import { TextStyle } from '../constants/text_style';
import { useBuildContext } from '../navigation/route_scope';
import { getRatioX, getToScale } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import { DefaultExtendInputText } from './default_extend_input_text';
import type { InputBorder } from './input_border';
import type { TextEditingController } from './text_editing_controller';

export interface RawAutoComplemeInputTextProps {
  hintText?: string;
  controller?: TextEditingController;
  inputHeight?: number;
  inputWidth?: number;
  onTap?: () => void;
  onChange?: (text: string) => void;
  /** Rows of the suggestion panel; sets its height. */
  suggestionCount?: number;
  /** The ready-built list of suggestions, or nothing. */
  suggestionPanel?: ReactNode;
  contentPadding?: EdgeInsets;
  fillColor?: Color;
  border?: InputBorder;
}

const areaHeight = 159;
const firstRowHeight = 48;
const nextRowHeight = 30;

/** The panel's height for a number of rows, in design units: one row 48, each further one 30, at most 159. */
export function suggestionPanelDesignHeight(count: number): number {
  return Math.min(firstRowHeight + nextRowHeight * (count - 1), areaHeight);
}

/**
 * The comment input of the live room: a field that marks @-mentions, under an area where the
 * caller's mention suggestions appear. A tap on the empty area closes the page (the comment sheet).
 */
export function RawAutoComplemeInputText(props: RawAutoComplemeInputTextProps) {
  useWindowMetrics();
  const context = useBuildContext();
  const count = props.suggestionCount ?? 0;
  const panel = props.suggestionPanel ?? null;
  const hasPanel = panel !== null && panel !== undefined && panel !== false;
  const showsSuggestions = hasPanel && count !== 0;
  const margin = getToScale(5);
  const panelHeight = Math.min(getToScale(firstRowHeight) + getToScale(nextRowHeight) * (count - 1), getToScale(areaHeight));

  const onAreaClick = () => {
    if (!showsSuggestions) context.navigator.pop();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="suggestion-area"
        onClick={onAreaClick}
        style={{ height: getToScale(areaHeight), display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'flex-start' }}
      >
        <div
          data-testid="suggestion-panel"
          style={{
            boxSizing: 'border-box',
            width: props.inputWidth ?? '100%',
            height: Math.max(0, panelHeight),
            maxHeight: `calc(100% - ${margin}px)`,
            marginBottom: margin,
            padding: getToScale(5),
            borderRadius: 20,
            background: hasPanel ? 'rgba(255, 255, 255, 0.5)' : 'transparent',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          {showsSuggestions ? <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{panel}</div> : null}
        </div>
      </div>
      <DefaultExtendInputText
        hintText={props.hintText}
        controller={props.controller}
        border={props.border}
        fillColor={props.fillColor}
        contentPadding={props.contentPadding}
        onChange={props.onChange}
        onTap={props.onTap}
        hintStyle={new TextStyle({ fontSize: getRatioX(14) })}
        height={props.inputHeight}
        width={props.inputWidth}
      />
    </div>
  );
}
