/*
 * Lets the user cut a picked picture to a rectangle and answers with a new JPEG file or null.
 * `showCropDialog` mounts `CropScreen` in its own React root and hands it a callback that takes
 * the screen down and settles the promise. While the user drags and zooms, the cropper reports the
 * area in the picture's own pixels, and the screen keeps the latest one. Done passes that area to
 * `cut`, which draws it on a canvas and encodes it.
 */
import { useCallback, useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { createRoot } from 'react-dom/client';
import { aspectOf, clampedArea, croppedName, ratioLabel, type PixelArea } from './crop_geometry';
import type { CropImageOptions } from './image_cropper';

// The crop step over the whole page, above the app's own stack: it belongs to the picker, as the
// phone's crop activity does, so it is mounted in a root of its own and gone once it answers.

async function cut(file: File, area: PixelArea, quality: number): Promise<File | null> {
  const bitmap = await createImageBitmap(file);
  try {
    // For a 1000x800 picture, an area with x -20.4 and width 1040 becomes x 0 and width 1000, so
    // the canvas gets no empty margin.
    const box = clampedArea(area, bitmap);
    const canvas = document.createElement('canvas');
    // The canvas is as large as the box, so the cut copies pixels one to one without scaling.
    canvas.width = box.width;
    canvas.height = box.height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, box.x, box.y, box.width, box.height, 0, 0, box.width, box.height);
    // `toBlob` takes quality from 0 to 1, so 90 becomes 0.9; it hands back null when the picture
    // can't be encoded.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    return blob ? new File([blob], croppedName(file.name), { type: 'image/jpeg' }) : null;
  } finally {
    // Runs on the early return and on a throw too, so the decoded pixels are not held until
    // garbage collection.
    bitmap.close();
  }
}

interface CropScreenProps {
  file: File;
  options: CropImageOptions;
  onDone: (file: File | null) => void;
}

function CropScreen({ file, options, onDone }: CropScreenProps) {
  // The initializer function runs at mount, not at each render, so the cropper keeps one URL until
  // the effect below revokes it.
  const [url] = useState(() => URL.createObjectURL(file));
  // A placeholder until the picture loads; `original` therefore starts out as a square.
  const [picture, setPicture] = useState({ width: 1, height: 1 });
  const [ratio, setRatio] = useState(0);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper's first report, which keeps Done disabled.
  const [area, setArea] = useState<PixelArea | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const onCropComplete = useCallback((_shown: Area, pixels: Area) => setArea(pixels), []);
  // `ratio` is an index into the offered list; an empty list falls back to the picture's own
  // proportion.
  const chosen = options.ratios[ratio] ?? 'original';
  const done = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      // `busy` is not reset afterwards, as either answer unmounts the screen.
      onDone(await cut(file, area, options.quality));
    } catch {
      // A picture that fails to decode or draw gives the caller the same null as Cancel.
      onDone(null);
    }
  };
  const button = { border: 'none', borderRadius: 18, padding: '8px 16px', fontSize: 15, fontFamily: 'inherit', cursor: 'pointer' } as const;
  return (
    <div data-testid="image-crop" role="dialog" aria-label={options.labels.title} style={{ position: 'fixed', inset: 0, zIndex: 2000, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 14px', color: '#fff' }}>
        <button type="button" onClick={() => onDone(null)} style={{ ...button, background: 'transparent', color: '#fff' }}>
          {options.labels.cancel}
        </button>
        <span style={{ fontSize: 17, fontWeight: 700 }}>{options.labels.title}</span>
        <button type="button" onClick={() => void done()} disabled={!area || busy} style={{ ...button, background: '#3d8bff', color: '#fff' }}>
          {options.labels.done}
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspectOf(chosen, picture)}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onCropComplete}
          onMediaLoaded={(size) => setPicture({ width: size.naturalWidth, height: size.naturalHeight })}
        />
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center', flexWrap: 'wrap', padding: '14px 10px 22px' }}>
        {options.ratios.map((entry, index) => (
          <button
            key={ratioLabel(entry) ?? 'original'}
            type="button"
            aria-pressed={index === ratio}
            onClick={() => setRatio(index)}
            style={{ ...button, background: index === ratio ? '#fff' : 'rgba(255,255,255,0.18)', color: index === ratio ? '#000' : '#fff' }}
          >
            {ratioLabel(entry) ?? options.labels.original}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the crop screen for the picture; settles with the cropped JPEG, or null when cancelled. */
export function showCropDialog(file: File, options: CropImageOptions): Promise<File | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    // A promise settles once, so if Cancel is pressed during a running cut, its null stands and
    // the later file is dropped.
    const finish = (cropped: File | null) => {
      root.unmount();
      host.remove();
      resolve(cropped);
    };
    root.render(<CropScreen file={file} options={options} onDone={finish} />);
  });
}
