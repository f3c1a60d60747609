import { useState } from 'react';
import { greyColor } from './chat_colors';

export interface CircleAvatarProps {
  radius: number;
  imageUrl: string;
}

/** A round picture loaded from the network; while it loads, or when it cannot, a grey disc stands there. */
export function CircleAvatar({ radius, imageUrl }: CircleAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const size = radius * 2;
  return (
    <div
      style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden', background: greyColor.css }}
    >
      {failedUrl === imageUrl ? null : (
        <img
          src={imageUrl}
          alt=""
          onError={() => setFailedUrl(imageUrl)}
          style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
