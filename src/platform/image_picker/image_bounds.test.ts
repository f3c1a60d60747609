/*
 * Checks the two pure steps behind scaling a picked picture: the size it is reduced to and the
 * name its file gets. Both are table-driven and need no canvas or browser dialog.
 */
import { describe, expect, it } from 'vitest';
import { boundedImageSize } from './image_bounds';
import { fileNameFor } from './local_image_picker';

describe('boundedImageSize with a largest side of 1800', () => {
  it.each([
    ['a landscape photo', 4000, 3000, 1800, 1350],
    ['a portrait photo', 3024, 4032, 1350, 1800],
    ['a square above the bound', 2000, 2000, 1800, 1800],
    ['exactly the bound', 1800, 1200, 1800, 1200],
    ['a small picture, never enlarged', 640, 480, 640, 480],
    ['a panorama whose short side rounds to a pixel', 18000, 7, 1800, 1],
    ['a sliver that would round to nothing', 100000, 1, 1800, 1],
  ])('%s: %ix%i becomes %ix%i', (_case, width, height, expectedWidth, expectedHeight) => {
    // The tighter bound sets the scale for both sides: 3024x4032 takes 1800/4032, giving
    // 1350x1800. At 100000x1 the height comes to 0.018, which rounds to 0 and is raised to 1.
    expect(boundedImageSize({ width, height }, 1800, 1800)).toEqual({ width: expectedWidth, height: expectedHeight });
  });

  it('limits by one side alone when only one bound is given', () => {
    expect(boundedImageSize({ width: 4000, height: 3000 }, undefined, 1500)).toEqual({ width: 2000, height: 1500 });
    expect(boundedImageSize({ width: 4000, height: 3000 })).toEqual({ width: 4000, height: 3000 });
  });
});

describe('fileNameFor', () => {
  it.each([
    ['photo.jpg', 'image/jpeg', 'photo.jpg'],
    ['photo.JPEG', 'image/jpeg', 'photo.JPEG'],
    ['scan.png', 'image/png', 'scan.png'],
    ['IMG_0001.HEIC', 'image/jpeg', 'IMG_0001.jpg'],
    ['anim.gif', 'image/jpeg', 'anim.jpg'],
    ['noextension', 'image/png', 'noextension.png'],
    ['', 'image/jpeg', 'image.jpg'],
  ])('keeps the name %j of a picture written as %s as %j', (name, type, expected) => {
    // The extension is compared in lower case but returned as it was, so `photo.JPEG` stays, while
    // `.HEIC` written as JPEG turns into `.jpg`.
    expect(fileNameFor(name, type)).toBe(expected);
  });
});
