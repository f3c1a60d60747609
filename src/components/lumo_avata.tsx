import { memo } from 'react';
import placeholderImage from '../assets/images/profile/profile_place_holder.png';
import { getRatioX } from '../constants/design_scale';
import { getImageProfile } from '../utils/image_path';
import { useWindowMetrics } from '../platform/window_metrics/use_window_metrics';
import { usePictureLoad } from './picture_load';
import { UserWidget } from './user_widget';

export interface LUMOAvataProps {
  /** A server path or a full address. */
  imagePathProfile?: string | null;
  frameProfilePath?: string | null;
  frameProfileLottiePath?: string | null;
  isShowFrameLottie?: boolean;
  /** The side of the square the avatar takes, already scaled. */
  size: number;
  /** The picture fills the square instead of leaving room for a frame. */
  isFullSize?: boolean;
  /** 'lazy' for avatars of a long list: the picture loads once near the screen, after the list's first frame. */
  loading?: 'eager' | 'lazy';
}

function present(path: string | null | undefined): path is string {
  return typeof path === 'string' && path.trim() !== '';
}

/**
 * A user's round picture, with their decorative frame over it when they have one. Drawn again only
 * when what it shows changes; handed another user, it keeps its elements and swaps the picture.
 */
export const LUMOAvata = memo(function LUMOAvata({ imagePathProfile, frameProfilePath, frameProfileLottiePath, isShowFrameLottie = false, size, isFullSize = false, loading }: LUMOAvataProps) {
  useWindowMetrics();
  const framePath = isShowFrameLottie ? frameProfileLottiePath : frameProfilePath;
  const diameter = isFullSize ? size : size / getRatioX(1.6);
  const offset = (size - diameter) / 2;
  return (
    <div data-testid="lumo-avatar" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <div
        data-testid="lumo-avatar-picture"
        style={{ position: 'absolute', left: offset, top: offset, width: diameter, height: diameter, borderRadius: '50%', overflow: 'hidden' }}
      >
        <img src={placeholderImage} alt="" draggable={false} style={pictureStyle} />
        {present(imagePathProfile) ? <ProfilePicture url={getImageProfile(imagePathProfile)} loading={loading} /> : null}
      </div>
      {present(framePath) ? (
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <UserWidget
            framePath={frameProfilePath}
            frameLottiePath={frameProfileLottiePath}
            isShowFrameLottie={isShowFrameLottie}
            width={size}
            height={size}
          />
        </div>
      ) : null}
    </div>
  );
});

const pictureStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/**
 * The network picture over the placeholder: shown once it has loaded, dropped when it fails. A new
 * address hides it again until that one has loaded, so the last user's face never stands for the next.
 */
function ProfilePicture({ url, loading }: { url: string; loading: LUMOAvataProps['loading'] }) {
  const load = usePictureLoad(url);
  if (load.state === 'failed' || url === '') return null;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      loading={loading}
      data-testid="lumo-avatar-network"
      onLoad={load.onLoad}
      onError={load.onError}
      style={{ ...pictureStyle, opacity: load.state === 'loaded' ? 1 : 0 }}
    />
  );
}
