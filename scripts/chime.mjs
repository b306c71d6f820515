// Writes the notification sound: two soft bell tones, a fifth apart, 0.6 s of 16-bit mono at 22 050 Hz.
// Run it once after changing the tones: node scripts/chime.mjs; the result is committed for both phones.
import { writeFileSync } from 'node:fs';

const RATE = 22_050;
const SECONDS = 0.6;
const TONES = [
  { hz: 880, start: 0, decay: 6 },
  { hz: 1318.5, start: 0.12, decay: 7 },
];

const samples = Math.round(RATE * SECONDS);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const t = i / RATE;
  let value = 0;
  for (const { hz, start, decay } of TONES) {
    if (t < start) continue;
    const local = t - start;
    const attack = Math.min(1, local / 0.005);
    // A bell: the tone with a quieter partial above it, both dying away.
    value +=
      attack *
      Math.exp(-decay * local) *
      (Math.sin(2 * Math.PI * hz * local) + 0.3 * Math.sin(4 * Math.PI * hz * local));
  }
  const fadeOut = Math.min(1, (SECONDS - t) / 0.02);
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, value * 0.35 * fadeOut)) * 32_767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

const wav = Buffer.concat([header, data]);
for (const path of ['android/app/src/main/res/raw/notification.wav', 'ios/App/App/notification.wav']) {
  writeFileSync(new URL(`../${path}`, import.meta.url), wav);
}
