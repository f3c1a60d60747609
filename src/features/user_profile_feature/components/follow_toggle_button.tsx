import type { CSSProperties } from 'react';
import { AppTextStyle } from '../../../constants/app_text_style';
import { Color } from '../../../constants/color';
import { getToScale } from '../../../constants/design_scale';
import { followToggle } from '../domain/services/follow_requests';
import { getText } from '../../../services/localization';
import { InkWell } from '../../../components/ink_well';

export interface FollowToggleButtonProps {
  userId: number;
  /** The state the row shows; the row keeps it, so it outlives the button. */
  isFollow: boolean;
  /** Shows a new state: at once on a tap, and back again when the server refuses. */
  onShow: (following: boolean) => void;
  /** The `data-testid` of the button's text, where a page's tests find it by one. */
  textTestId?: string;
  /** What the row's look adds to the button's box. */
  style?: CSSProperties;
}

/** The "Follow" / "Following" button of a user row, run through the shared follow toggle. */
export function FollowToggleButton({ userId, isFollow, onShow, textTestId, style }: FollowToggleButtonProps) {
  const s = getToScale;
  const text = isFollow ? getText('Following') : getText('Follow');
  return (
    <InkWell
      onTap={() => void followToggle.toggle(userId, isFollow, onShow)}
      borderRadius={s(10)}
      label={text}
      style={{
        flex: 'none',
        width: s(89),
        height: s(30),
        borderRadius: s(10),
        ...style,
        background: new Color(isFollow ? 0xffffe4a4 : 0xffa4c7ff).css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-testid={textTestId} style={{ ...AppTextStyle.defaultText.css, fontSize: s(13) }}>
        {text}
      </span>
    </InkWell>
  );
}
