import { usePictureLoad } from '../../../components/picture_load';
import { greyColor } from './chat_colors';

export interface CircleAvatarProps {
  radius: number;
  imageUrl: string;
}

/** A round picture loaded from the network; while it loads, or when it cannot, a grey disc stands there. */
export function CircleAvatar({ radius, imageUrl }: CircleAvatarProps) {
  const load = usePictureLoad(imageUrl);
  const size = radius * 2;
  return (
    <div
      style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: greyColor.css }}
    >
      {load.state === 'failed' ? null : (
        <img
          src={imageUrl}
          alt=""
          onError={load.onError}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
