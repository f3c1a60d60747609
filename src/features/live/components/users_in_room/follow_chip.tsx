/*
 * Draws a follow button that keeps no state of its own: a tap only calls `onTap`, and the look
 * follows the `following` value the caller passes.
 */
import { getToScale } from '../../../../constants/design_scale';
import { getText } from '../../../../services/localization';

/** The follow button of the room's people: yellow "Following" or light blue "Follow". */
export function FollowChip({ following, onTap, testId }: { following: boolean; onTap: () => void; testId: string }) {
  const s = getToScale;
  // Label and both colours hang on the same flag, so they change together. The minimum width keeps
  // a short label from shrinking the button below 92 design units.
  return (
    <button
      type="button"
      data-testid={testId}
      data-following={following}
      onClick={onTap}
      style={{
        flex: 'none',
        minWidth: s(92),
        height: s(32),
        padding: `0 ${s(14)}px`,
        border: 'none',
        borderRadius: s(16),
        background: following ? '#ffd53d' : '#5ec8f2',
        color: following ? '#6b4a00' : '#ffffff',
        fontFamily: 'inherit',
        fontSize: s(13),
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {getText(following ? 'Following' : 'Follow')}
    </button>
  );
}
