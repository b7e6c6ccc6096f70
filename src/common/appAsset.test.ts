// @vitest-environment node
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppAnimations, AppAssets } from './appAsset';
import { ImageFormat } from './imageFormat';

const publicDir = join(__dirname, '..', '..', 'public');
/**
 * The paths are relative to the public folder, as the page requests them.
 */
const listed = Object.values(AppAssets).flatMap((folder) => Object.values(folder).map((asset) => asset.path));

describe('assets', () => {
  it('every referenced image and animation is a file, and every image file is referenced', () => {
    // The path is passed as the assertion's message, so a failure names the missing file.
    for (const path of [...listed, ...Object.values(AppAnimations)]) expect(existsSync(join(publicDir, path)), path).toBe(true);
    const imagesDir = join(publicDir, 'assets', 'images');
    const files = readdirSync(imagesDir).flatMap((folder) => readdirSync(join(imagesDir, folder)).map((file) => `assets/images/${folder}/${file}`));
    // Both lists are sorted because the table and the folder listing have their own orders. An
    // unlisted file fails here, and so does a path listed twice. Only files exactly one folder
    // below `images` are expected.
    expect(files.sort()).toEqual([...listed].sort());
  });

  it('keeps the names as the files have them, and the format in its text form', () => {
    expect(AppAssets.home.origina_off.path).toBe('assets/images/home/origina_off.png');
    expect(AppAssets.mine.client_server.path).toBe('assets/images/mine/client_server.jpg');
    expect(AppAssets.mine.icon_abaut_us.flavors.size).toBe(0);
    expect(String(ImageFormat.png)).toBe('ImageFormat.png');
  });
});
