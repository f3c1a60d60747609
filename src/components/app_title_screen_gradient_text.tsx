import { Color } from '../constants/color';
import { FontWeight, TextStyle } from '../constants/text_style';
import { getRatioX } from '../constants/design_scale';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import { GradientText } from './gradient_text';

export interface AppTitleScreenGradientTextProps {
  title: string;
  /** In design units. */
  fontSize: number;
}

const titleColors = [0xff9ec0ff, 0xff9ec0ff, 0xff5598ff, 0xff2f74fb];

/** The screen title: it takes the free space of its row or column and centres itself in it. */
export function AppTitleScreenGradientText({ title, fontSize }: AppTitleScreenGradientTextProps) {
  useWindowMetrics();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <GradientText
        text={title}
        style={new TextStyle({ fontSize: getRatioX(fontSize), fontWeight: FontWeight.bold })}
        colors={titleColors.map((argb) => new Color(argb))}
        boxStyle={{ maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      />
    </div>
  );
}
