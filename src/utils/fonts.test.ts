/*
 * Reads the font files named after the families in appFonts straight from the assets folder and
 * checks their format and contents.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appFonts } from './fonts';

const fontsDir = path.resolve(__dirname, '..', '..', 'assets', 'fonts');

describe('appFonts', () => {
  it('maps the three families to three different TrueType files', () => {
    expect(Object.keys(appFonts).sort()).toEqual(['Bold', 'Medium', 'Regular']);
    const digests = Object.keys(appFonts).map((family) => {
      const data = readFileSync(path.join(fontsDir, `${family}.ttf`));
      expect(data.readUInt32BE(0)).toBe(0x00010000);
      return createHash('sha256').update(data).digest('hex');
    });
    // Comparing digests catches one file saved under two names, which would make two weights look
    // the same.
    expect(new Set(digests).size).toBe(3);
  });
});
