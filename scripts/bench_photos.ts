/**
 * Speed of the cover-photo pipeline on the web: a 12-megapixel camera JPEG
 * (4000 × 3000, with an orientation tag and camera metadata) goes through
 * the browser compressor the app uses, in headless Chromium, from the picked
 * file to the written "<milliseconds>.jpg". Reports the median time, the
 * written size in pixels and bytes, and whether it kept to the bounds.
 *
 *   npm run bench -- --photos-only [--photo-runs 7]
 */
import { join } from 'node:path';
import { build } from 'esbuild';
import sharp from 'sharp';
import { launchBrowser } from '../e2e/support/browser';
import { compressSettings } from '../src/platform/photos/photo_port';

const goalMs = 1500;
const root = join(__dirname, '..');

/** A photo-like picture: smooth light and fine grain, so the encoder has real work. */
async function cameraJpeg(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const pixels = Buffer.alloc(width * height * 3);
  let state = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The mask keeps the state between 0 and 2^31 − 1, so the grain runs from 0 to 23, and the
      // fixed start gives the same picture every time. From 7 the first state is 1282168116;
      // shifted by 16 it is 19564, and 19564 % 24 = 4.
      state = (state * 1103515245 + 12345) & 0x7fffffff;
      const grain = (state >> 16) % 24;
      const i = (y * width + x) * 3;
      // Storing into the buffer drops the fraction. The first pixel, with x and y 0 and grain 4,
      // becomes 4, 4, 124.
      pixels[i] = (x * 255) / width + grain;
      pixels[i + 1] = (y * 200) / height + grain;
      pixels[i + 2] = 128 + ((x ^ y) & 63) - grain;
    }
  }
  // The orientation is only a tag: the stored pixels stay 4000 wide and 3000 high. The Exif block
  // also gives benchPhotos something to look for in the written file.
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .withMetadata({ orientation: 6, exif: { IFD0: { Make: 'Zarvela', Model: 'Banco de pruebas' } } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

/**
 * Bundles the compressor in memory as one script whose exports land in the global zarvelaPhotos,
 * the name benchPhotos reaches it by inside the page.
 */
async function compressorScript(): Promise<string> {
  const result = await build({
    entryPoints: [join(root, 'src/platform/photos/web_compressor.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'zarvelaPhotos',
    platform: 'browser',
    target: 'es2022',
  });
  return result.outputFiles[0].text;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function benchPhotos(runs = 7): Promise<void> {
  const [jpeg, script] = await Promise.all([cameraJpeg(), compressorScript()]);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.setContent('<!doctype html><title>fotos</title>');
    await page.addScriptTag({ content: script });
    // Base64 carries the bytes into the page, where one object URL stands for the picked file in
    // every run; this decoding is over before any clock starts.
    await page.evaluate((base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      (window as unknown as { picked: string }).picked = URL.createObjectURL(
        new File([bytes], 'IMG_0001.JPG', { type: 'image/jpeg' }),
      );
    }, jpeg.toString('base64'));

    const results: { ms: number; bytes: number; width: number; height: number; head: number[]; exif: boolean }[] = [];
    for (let run = 0; run < runs; run += 1) {
      results.push(
        await page.evaluate(async (settings) => {
          // The page's own clock leaves out the trip between Node and the browser; it stops before
          // the written bytes are read back.
          const started = performance.now();
          const api = (window as unknown as { zarvelaPhotos: typeof import('../src/platform/photos/web_compressor') })
            .zarvelaPhotos;
          const file = await api.compressInBrowser(
            (window as unknown as { picked: string }).picked,
            `${api.webTemporaryDirectory}/${Date.now()}.jpg`,
            settings,
          );
          const ms = performance.now() - started;
          if (!file) throw new Error('El compresor no escribió nada');
          const bytes = await file.bytes();
          // This decoding gives one character per byte, so binary data can be searched as text;
          // the first 64 KB will do, since JPEG metadata comes ahead of the picture data.
          const exif = new TextDecoder('latin1').decode(bytes.slice(0, 65536)).includes('Exif');
          return {
            ms,
            bytes: bytes.byteLength,
            width: file.width,
            height: file.height,
            head: [...bytes.slice(0, 4)],
            exif,
          };
        }, compressSettings),
      );
    }
    // Size and format are judged on the last run alone, time on all of them; runs must be at least
    // 1, or there is no last result to read.
    const last = results[results.length - 1];
    const ms = median(results.map((result) => result.ms));
    // minWidth and minHeight serve as upper bounds here, for the longer and the shorter side,
    // whichever way up the picture is: 1500 × 2000 compares 2000 with minWidth and 1500 with
    // minHeight.
    const bounded =
      Math.max(last.width, last.height) <= compressSettings.minWidth &&
      Math.min(last.width, last.height) <= compressSettings.minHeight;
    // The orientation tag 6 turns the 4000 × 3000 picture upright: taller than wide.
    const upright = last.height > last.width;
    const isJpeg = last.head[0] === 0xff && last.head[1] === 0xd8;
    console.log('Foto de portada en la web (Chromium, JPEG de 12 megapíxeles, 4000 × 3000):');
    console.log(`  entrada: ${(jpeg.byteLength / 1024 / 1024).toFixed(2)} MB`);
    console.log(
      `  mediana de ${runs}: ${ms.toFixed(0)} ms (objetivo ≤ ${goalMs} ms: ${ms <= goalMs ? 'cumple' : 'NO CUMPLE'})`,
    );
    console.log(
      `  escrito: ${last.width} × ${last.height}, ${(last.bytes / 1024).toFixed(1)} KB, JPEG ${isJpeg ? 'sí' : 'NO'}, ` +
        `dentro de los límites ${bounded ? 'sí' : 'NO'}, orientado ${upright ? 'sí' : 'NO'}, ` +
        `metadatos ${last.exif ? 'CONSERVADOS' : 'descartados'}`,
    );
    // Times stand in the order they ran; the first, with no warm-up before it, also counts in the
    // median.
    console.log(`  vueltas: ${results.map((result) => result.ms.toFixed(0)).join(', ')} ms`);
  } finally {
    await browser.close();
  }
}
