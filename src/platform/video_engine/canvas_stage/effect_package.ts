import { joinPath } from '../../files/file_path';
import type { Files } from '../../files/files';
import type { Anchor, LayerGeometry } from './face_geometry';

// A face-effect package is a folder the app unpacked from a download: "effect.json" describing
// up to eight pictures, each placed at a point of the face, and the pictures themselves. Its
// contents came from the network, so the description is checked whole before anything is drawn,
// and a picture is only ever a plain file name inside the folder.

export const effectFormat = 'lumora-face-effect';
export const effectFormatVersion = 1;
export const mostLayers = 8;
const descriptionName = 'effect.json';
const largestDescription = 64 * 1024;
const picturePattern = /^[A-Za-z0-9_-]+\.(png|svg)$/;
const anchors: readonly Anchor[] = ['eyes', 'nose', 'forehead', 'chin'];

export class EffectPackageRefused extends Error {
  override readonly name = 'EffectPackageRefused';

  constructor(
    readonly folder: string,
    readonly reason: string,
  ) {
    super(`face effect ${JSON.stringify(folder)} refused: ${reason}`);
  }
}

export interface LayerDescription extends LayerGeometry {
  readonly picture: string;
  readonly kind: 'png' | 'svg';
}

export interface EffectDescription {
  readonly name: string | null;
  readonly layers: readonly LayerDescription[];
}

export interface EffectLayer extends LayerDescription {
  readonly bytes: Uint8Array;
}

export interface EffectPackage {
  readonly folder: string;
  readonly name: string | null;
  readonly layers: readonly EffectLayer[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function offsetOf(layer: Record<string, unknown>, key: 'offsetX' | 'offsetY', refuse: (reason: string) => never): number {
  const value = layer[key];
  if (value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) return refuse(`layer ${key} is not a finite number`);
  return value;
}

/** Checks a parsed "effect.json"; `folder` only names the package in the error. */
export function parseEffectDescription(json: unknown, folder: string): EffectDescription {
  const refuse = (reason: string): never => {
    throw new EffectPackageRefused(folder, reason);
  };
  if (!isRecord(json)) return refuse('the description is not an object');
  if (json.format !== effectFormat) return refuse('another format');
  if (json.version !== effectFormatVersion) return refuse('another version');
  const layers = json.layers;
  if (!Array.isArray(layers) || layers.length === 0) return refuse('no layers');
  if (layers.length > mostLayers) return refuse(`more than ${mostLayers} layers`);
  const described = layers.map((layer): LayerDescription => {
    if (!isRecord(layer)) return refuse('a layer is not an object');
    const picture = layer.picture;
    const match = typeof picture === 'string' ? picturePattern.exec(picture) : null;
    if (!match) return refuse('a picture name that is not a plain .png or .svg file name');
    const anchor = layer.anchor;
    if (typeof anchor !== 'string' || !(anchors as readonly string[]).includes(anchor)) return refuse('an unknown anchor');
    const width = layer.width;
    if (typeof width !== 'number' || !Number.isFinite(width) || width <= 0) return refuse('a layer width that is not a positive number');
    return {
      picture: match[0],
      kind: match[1] as 'png' | 'svg',
      anchor: anchor as Anchor,
      width,
      offsetX: offsetOf(layer, 'offsetX', refuse),
      offsetY: offsetOf(layer, 'offsetY', refuse),
    };
  });
  return { name: typeof json.name === 'string' ? json.name : null, layers: described };
}

/** Reads and checks the package in `folder` with every picture's bytes. */
export async function readEffectPackage(files: Files, folder: string): Promise<EffectPackage> {
  if (!(await files.directoryExists(folder).catch(() => false))) throw new EffectPackageRefused(folder, 'no such folder');
  const bytes = await files.readFile(joinPath(folder, descriptionName)).catch(() => {
    throw new EffectPackageRefused(folder, `no ${descriptionName}`);
  });
  if (bytes.length > largestDescription) throw new EffectPackageRefused(folder, `${descriptionName} is too large`);
  let json: unknown;
  try {
    json = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new EffectPackageRefused(folder, `${descriptionName} is not JSON`);
  }
  const description = parseEffectDescription(json, folder);
  const pictures = new Map<string, Uint8Array>();
  const layers: EffectLayer[] = [];
  for (const layer of description.layers) {
    let picture = pictures.get(layer.picture);
    if (!picture) {
      picture = await files.readFile(joinPath(folder, layer.picture)).catch(() => {
        throw new EffectPackageRefused(folder, `the picture ${layer.picture} is missing`);
      });
      pictures.set(layer.picture, picture);
    }
    layers.push({ ...layer, bytes: picture });
  }
  return { folder, name: description.name, layers };
}

/**
 * The folder a "load_effect" path names when it is a downloaded package: one name directly
 * under the documents folder's "effects". Anything else (another folder, a deeper path, a
 * name that climbs out) is no package.
 */
export function packageFolderOf(path: string, documentsDirectory: string): string | null {
  const prefix = joinPath(documentsDirectory, 'effects') + '/';
  if (!path.startsWith(prefix)) return null;
  const name = path.slice(prefix.length);
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) return null;
  return path;
}
