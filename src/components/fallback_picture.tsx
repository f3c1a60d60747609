import { useState, type CSSProperties, type ImgHTMLAttributes } from 'react';
import { usePictureLoad } from './picture_load';

type ImageAttributes = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'onError'>;

export interface FallbackPictureProps extends ImageAttributes {
  /** Addresses tried in order, each when the one before fails; empty ones are skipped. */
  sources: readonly string[];
  /** An asset of the app shown once every address has failed, or when there is none. */
  fallback: string;
}

/**
 * One picture element that steps to the next address when one fails to load, and to the app's own
 * asset at the end. The count of failures belongs to the addresses it was counted for, so a list
 * handed anew starts again from its first address.
 */
export function FallbackPicture({ sources, fallback, alt = '', draggable = false, ...attributes }: FallbackPictureProps) {
  const chain = [...sources.filter((source) => source !== ''), fallback];
  const key = chain.join('\n');
  const [failed, setFailed] = useState<{ readonly key: string; readonly count: number } | null>(null);
  const count = failed !== null && failed.key === key ? failed.count : 0;
  // The fallback failing too is the end of the chain: stepping on would only ask for it again.
  const onError = () => setFailed({ key, count: Math.min(count + 1, chain.length - 1) });
  return <img {...attributes} src={chain[count]} alt={alt} draggable={draggable} onError={onError} />;
}

export interface PictureOverPlaceholderProps {
  /** The server's picture; null or empty leaves the placeholder alone. */
  url: string | null;
  placeholder: string;
  /** The frame both pictures fill. */
  style: CSSProperties;
  /** Keep the server's picture transparent until it has loaded, so a half-drawn one never shows. */
  fadeIn?: boolean;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };

/** A server picture laid over its placeholder: the placeholder shows while it loads and when it fails. */
export function PictureOverPlaceholder({ url, placeholder, style, fadeIn = false }: PictureOverPlaceholderProps) {
  const load = usePictureLoad(url ?? '');
  const showing = url !== null && url !== '' && load.state !== 'failed';
  const loaded = load.state === 'loaded';
  return (
    <span style={{ position: 'relative', display: 'block', overflow: 'hidden', ...style }}>
      {!showing || !loaded ? <img src={placeholder} alt="" draggable={false} style={layer} /> : null}
      {showing ? <img src={url} alt="" draggable={false} onLoad={load.onLoad} onError={load.onError} style={fadeIn ? { ...layer, opacity: loaded ? 1 : 0 } : layer} /> : null}
    </span>
  );
}
