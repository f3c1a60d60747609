import type { CSSProperties } from 'react';
import { PictureOverPlaceholder } from '../../../components/fallback_picture';

/** A server picture over its placeholder: the placeholder shows while it loads and when it fails. */
export function ProfileNetworkImage({ url, placeholder, style }: { url: string | null; placeholder: string; style: CSSProperties }) {
  return <PictureOverPlaceholder url={url} placeholder={placeholder} style={style} />;
}
