import type { CSSProperties } from 'react';
import placeholderImage from '../assets/images/profile/profile_place_holder.png';
import { FallbackPicture } from './fallback_picture';
import { getImageProfile } from '../utils/image_path';

export interface NetworkPictureProps {
  /** Server paths or full addresses, tried in order; empty and missing ones are skipped. */
  paths: readonly (string | null | undefined)[];
  /** Shown when every path fails; the profile placeholder when none is given. */
  fallback?: string;
  style?: CSSProperties;
  alt?: string;
  /** 'lazy' for pictures of a long list: they load once near the screen, after the list's first frame. */
  loading?: 'eager' | 'lazy';
}

/** A picture from the server that falls back to the next address when one fails to load, and to an asset of the app at the end. */
export function NetworkPicture({ paths, fallback = placeholderImage, style, alt = '', loading }: NetworkPictureProps) {
  const addresses = paths.filter((path): path is string => typeof path === 'string' && path.trim() !== '').map(getImageProfile);
  const key = addresses.join('\n');
  // Keyed by the addresses, so a new list is a new element: the last picture never stands for the next.
  return <FallbackPicture key={key} loading={loading} sources={addresses} fallback={fallback} alt={alt} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', ...style }} />;
}
