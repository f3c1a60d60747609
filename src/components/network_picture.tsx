import { useState, type CSSProperties } from 'react';
import placeholderImage from '../assets/images/profile/profile_place_holder.png';
import { getImageProfile } from '../utils/image_path';

export interface NetworkPictureProps {
  /** Server paths or full addresses, tried in order; empty and missing ones are skipped. */
  paths: readonly (string | null | undefined)[];
  /** Shown when every path fails; the profile placeholder when none is given. */
  fallback?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A picture from the server that falls back to the next address when one fails to load, and to an asset of the app at the end. */
export function NetworkPicture({ paths, fallback = placeholderImage, style, alt = '' }: NetworkPictureProps) {
  const addresses = paths.filter((path): path is string => typeof path === 'string' && path.trim() !== '').map(getImageProfile);
  const key = addresses.join('\n');
  return <FallingBackPicture key={key} addresses={addresses} fallback={fallback} style={style} alt={alt} />;
}

function FallingBackPicture({ addresses, fallback, style, alt }: { addresses: readonly string[]; fallback: string; style?: CSSProperties; alt: string }) {
  const [failed, setFailed] = useState(0);
  const source = failed < addresses.length ? addresses[failed] : fallback;
  return (
    <img
      src={source}
      alt={alt}
      draggable={false}
      onError={() => setFailed((count) => (count < addresses.length ? count + 1 : count))}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }}
    />
  );
}
