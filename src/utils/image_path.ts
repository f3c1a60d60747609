import { assetPath } from '../constants/asset_path';

// The server's image paths carry their own leading "/" and are joined to the base unchanged.

/** A profile picture: a full address from elsewhere (a social sign-in picture) stays as it is. */
export function getImageProfile(path: string | null | undefined): string {
  if (typeof path !== 'string') return '';
  return path.startsWith('http') ? path : `${assetPath}${path}`;
}

export function getFullImagePath(path: string | null | undefined): string {
  return typeof path === 'string' ? `${assetPath}${path}` : '';
}

export function getStickerFullImagePath(path: string): string {
  return `${assetPath}${path}`;
}
