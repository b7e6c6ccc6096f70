// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColors, colorCssVariables } from './styles';

const srcDir = join(__dirname, '..');
/**
 * The paths come back relative to the src folder, subfolders included, so each is joined to it
 * again before reading.
 */
const stylesheets = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.css'));

describe('the palette for stylesheets', () => {
  it('gives every single colour a custom property named after it, and no property to the gradient list', () => {
    const variables = colorCssVariables();
    expect([variables['--color-brand'], variables['--color-text-dark']]).toEqual([AppColors.brand, AppColors.textDark]);
    // buttonGradient is an array and gets no property; gradientStart is a string, so its name
    // alone remains.
    expect(Object.keys(variables).filter((name) => name.includes('gradient'))).toEqual(['--color-gradient-start']);
  });

  it('defines every colour property a stylesheet reads', () => {
    const defined = new Set(Object.keys(colorCssVariables()));
    // Matches only var() calls without a fallback value.
    const read = stylesheets.flatMap((file) =>
      [...readFileSync(join(srcDir, file), 'utf8').matchAll(/var\((--color-[a-z-]+)\)/g)].map((m) => ({ file, name: m[1] })));
    // Without this, a scan that found nothing would let the next check pass on an empty list.
    expect(read.length).toBeGreaterThan(20);
    expect(read.filter(({ name }) => !defined.has(name))).toEqual([]);
  });
});
