import { describe, expect, it } from 'vitest';
import { tagText } from './audioMetadata';

/** The text the parser makes of bytes in a frame marked Latin-1: one character a byte. */
const asLatin1 = (hex: string) => Buffer.from(hex.replace(/ /g, ''), 'hex').toString('latin1');

describe('tagText', () => {
  it.each([
    // what the tag holds, the text the parser read, the title shown
    ['GBK bytes', asLatin1('cded b7e7 b4b5 b9fd b5c4 bdd6 b5c0'), '晚风吹过的街道'],
    ['GBK bytes with ASCII and a full-width bracket', asLatin1('baf3 c0b4 a3a8 4c69 7665 a3a9'), '后来（Live）'],
    ['UTF-8 bytes', asLatin1('e7a8bb e9a699'), '稻香'],
    ['Latin-1 text', 'Café del Mar', 'Café del Mar'],
    ['Latin-1 letters that GBK would pair with the next letter', 'Señorita', 'Señorita'],
    ['Latin-1 ending in an accent', 'Beyoncé', 'Beyoncé'],
    ['ASCII', 'Yesterday', 'Yesterday'],
    ['text read from UTF-16', '夜空中最亮的星', '夜空中最亮的星'],
    ['Latin-1 signs that GBK reads as Greek letters', '¦¡¦¢', '¦¡¦¢'],
    ['empty', '', ''],
  ])('%s', (_, read, shown) => {
    expect(tagText(read)).toBe(shown);
  });
});
