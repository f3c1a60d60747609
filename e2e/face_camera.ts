import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

// The fake camera with a face in it: Chromium plays a Y4M file as the camera when it is started
// with `--use-file-for-fake-video-capture`. The picture is the portrait of the astronaut Eileen
// Collins that scikit-image ships as sample data (a NASA photograph, in the public domain), from
// Debian's python3-skimage package: taken from the installed package, else unpacked from its
// package file, which apt fetches without installing it. Chromium itself decodes the picture, so
// no video tool is needed. The file is made once and kept under node_modules/.cache.

const repository = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const cacheFolder = join(repository, 'node_modules', '.cache', 'lumora-face-camera');
const debianPackage = 'python3-skimage';
const pictureInPackage = 'usr/lib/python3/dist-packages/skimage/data/astronaut.png';

export const faceCameraSize = { width: 1280, height: 720 } as const;

/**
 * The part of the 512 x 512 portrait the camera shows: its top, in the camera's shape, so that
 * the face is about a fifth of the picture wide, as a phone held at arm's length sees it.
 */
const crop = { x: 0, y: 0, width: 512, height: 288 } as const;

/**
 * Where the eyes are in the camera's picture, in its pixels (the portrait's eye centres, found
 * by the face tracker on this file, scaled by the crop). A picture shown mirrored has them at
 * `width - x`.
 */
export const faceCameraEyes = {
  left: { x: 510, y: 257 },
  right: { x: 614, y: 262 },
} as const;

export const faceCameraFile = join(cacheFolder, `astronaut-${faceCameraSize.width}x${faceCameraSize.height}.y4m`);

function aptGet(args: readonly string[], cwd: string): void {
  const asRoot = process.getuid?.() === 0;
  execFileSync(asRoot ? 'apt-get' : 'sudo', asRoot ? args : ['apt-get', ...args], { cwd, stdio: ['ignore', 'ignore', 'inherit'] });
}

function sourcePicture(): string {
  const installed = `/${pictureInPackage}`;
  if (existsSync(installed)) return installed;
  const kept = join(cacheFolder, 'astronaut.png');
  if (existsSync(kept)) return kept;
  const work = mkdtempSync(join(tmpdir(), 'lumora-face-picture-'));
  // apt fetches as its own unprivileged user, which writes into the folder.
  chmodSync(work, 0o777);
  try {
    try {
      aptGet(['download', debianPackage], work);
    } catch {
      // A fresh machine has no package lists yet.
      aptGet(['update', '-qq'], work);
      aptGet(['download', debianPackage], work);
    }
    const packageFile = readdirSync(work).find((name) => name.startsWith(`${debianPackage}_`) && name.endsWith('.deb'));
    if (!packageFile) throw new Error(`apt-get download ${debianPackage} left no package file`);
    execFileSync('dpkg-deb', ['-x', join(work, packageFile), join(work, 'unpacked')]);
    mkdirSync(cacheFolder, { recursive: true });
    writeFileSync(kept, readFileSync(join(work, 'unpacked', pictureInPackage)));
    return kept;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The picture's crop at the camera's size as planar 4:2:0 YCbCr (full range, BT.601), decoded and converted by Chromium. */
async function framePlanes(picture: string): Promise<Buffer> {
  const browser = await chromium.launch({ executablePath: process.env.LUMORA_CHROMIUM ?? '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    const source = `data:image/png;base64,${readFileSync(picture).toString('base64')}`;
    const planes = await page.evaluate(
      async ({ source, crop, size }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = new OffscreenCanvas(size.width, size.height);
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('no 2D canvas');
        context.drawImage(image, crop.x, crop.y, crop.width, crop.height, 0, 0, size.width, size.height);
        const rgba = context.getImageData(0, 0, size.width, size.height).data;
        const { width, height } = size;
        const out = new Uint8Array((width * height * 3) / 2);
        const chroma = width * height;
        const quarter = chroma / 4;
        // No named helpers in here: the test runner's compiler would wrap them in one the page lacks.
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const i = (y * width + x) * 4;
            out[y * width + x] = Math.round(0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2]);
          }
        }
        for (let y = 0; y < height / 2; y++) {
          for (let x = 0; x < width / 2; x++) {
            let [r, g, b] = [0, 0, 0];
            for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
              const i = ((y * 2 + dy) * width + x * 2 + dx) * 4;
              r += rgba[i] / 4;
              g += rgba[i + 1] / 4;
              b += rgba[i + 2] / 4;
            }
            out[chroma + y * (width / 2) + x] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
            out[chroma + quarter + y * (width / 2) + x] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
          }
        }
        let text = '';
        for (let at = 0; at < out.length; at += 0x8000) text += String.fromCharCode(...out.subarray(at, at + 0x8000));
        return btoa(text);
      },
      { source, crop, size: faceCameraSize },
    );
    return Buffer.from(planes, 'base64');
  } finally {
    await browser.close();
  }
}

/** The camera file, made when it is missing; answers its path. */
export async function ensureFaceCamera(): Promise<string> {
  if (existsSync(faceCameraFile)) return faceCameraFile;
  const planes = await framePlanes(sourcePicture());
  mkdirSync(cacheFolder, { recursive: true });
  // One frame: Chromium plays the file from the start again when it reaches its end.
  const header = `YUV4MPEG2 W${faceCameraSize.width} H${faceCameraSize.height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`;
  const partial = `${faceCameraFile}.part`;
  writeFileSync(partial, Buffer.concat([Buffer.from(header, 'ascii'), planes]));
  renameSync(partial, faceCameraFile);
  return faceCameraFile;
}

/** The Chromium flag that plays the face camera file as the camera. */
export function faceCameraFlag(file: string): string {
  return `--use-file-for-fake-video-capture=${file}`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureFaceCamera().then(
    (file) => console.log(`The face camera: ${file}`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
