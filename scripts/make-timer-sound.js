// Writes the kitchen timer's ring, a short chime, as a WAV file: node scripts/make-timer-sound.js
// The phone plays it in the app and its notifications play it (iOS and Android take WAV), so it
// stays short: iOS refuses a notification sound past 30 s. The web draws the same notes itself
// (src/lib/timerAlerts/chime.ts).
const fs = require('fs');
const path = require('path');
require('sucrase/register/ts');
const { CHIME } = require('../src/lib/timerAlerts/chime');

const RATE = 22050;
const FADE = 0.005;

const length = Math.ceil(Math.max(...CHIME.map((n) => n.at + n.seconds)) * RATE) + RATE / 20;
const samples = new Float32Array(length);
for (const note of CHIME) {
  const start = Math.round(note.at * RATE);
  const count = Math.round(note.seconds * RATE);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    // Soft edges (no clicks) and a decay, as a struck bell has.
    const edge = Math.min(1, t / FADE, (note.seconds - t) / FADE);
    const decay = Math.exp(-3 * (t / note.seconds));
    const wave =
      Math.sin(2 * Math.PI * note.hertz * t) + 0.25 * Math.sin(2 * Math.PI * 2 * note.hertz * t);
    samples[start + i] += 0.6 * note.gain * edge * decay * wave;
  }
}

const data = Buffer.alloc(length * 2);
samples.forEach((s, i) =>
  data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
);
const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = path.join(__dirname, '..', 'assets', 'sounds', 'timer.wav');
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, Buffer.concat([header, data]));
console.log(`${path.relative(process.cwd(), out)}: ${header.length + data.length} bytes`);
