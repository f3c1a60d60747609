import { useState, type CSSProperties } from 'react';

/** A server picture over its placeholder: the placeholder shows while it loads and when it fails. */
export function ProfileNetworkImage({ url, placeholder, style }: { url: string | null; placeholder: string; style: CSSProperties }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const showing = url !== null && url !== '' && failed !== url;
  return (
    <span style={{ position: 'relative', display: 'block', overflow: 'hidden', ...style }}>
      {!showing || loaded !== url ? <img src={placeholder} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
      {showing ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </span>
  );
}
