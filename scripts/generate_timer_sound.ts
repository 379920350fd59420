/**
 * Builds assets/sounds/timer_bell.wav, the kitchen timer's ring on phones: the
 * same three rising beeps the web build plays through Web Audio, then a rest,
 * so that played in a loop it keeps the web's rhythm. Made here from sine
 * waves; nothing is taken from elsewhere.
 *
 * Run with `npx tsx scripts/generate_timer_sound.ts`; the output is committed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const rate = 16_000;
const length = 2.5;
const beeps = [0, 0.35, 0.7].map((start, index) => ({ start, frequency: 880 + index * 110 }));
const beepLength = 0.3;

function sample(t: number): number {
  let value = 0;
  for (const { start, frequency } of beeps) {
    const local = t - start;
    if (local < 0 || local > beepLength) continue;
    // Quick rise, gentle fall: no click at either end.
    const envelope = Math.min(1, local / 0.02) * Math.exp((-4 * local) / beepLength);
    value += 0.6 * envelope * Math.sin(2 * Math.PI * frequency * local);
  }
  return value;
}

const count = Math.round(rate * length);
const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  const value = Math.max(-1, Math.min(1, sample(i / rate)));
  data.writeInt16LE(Math.round(value * 32_767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const out = path.resolve(__dirname, '..', 'assets', 'sounds', 'timer_bell.wav');
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${path.relative(process.cwd(), out)}: ${header.length + data.length} bytes`);
