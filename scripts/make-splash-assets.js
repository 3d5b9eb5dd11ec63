// Draws the two splash pictures: node scripts/make-splash-assets.js
const path = require('path');
const { Canvas } = require('./lib/raster');

const out = path.join(__dirname, '..', 'assets', 'icons');

// A table seen from above: wood, a plate of pasta, tomatoes, basil, a bowl of salad.
const banner = new Canvas(1080, 1920, '#6d4426');
for (let i = 0; i < 12; i++) banner.rect(0, i * 160, 1080, 150, i % 2 ? '#7a4d2c' : '#6a4124');
banner.speckle(7, 900, [0, 0, 1080, 1920], 3, '#5a361c', 0.5);
banner.circle(540, 760, 380, '#f4f1ea').circle(540, 760, 300, '#ffffff');
banner.circle(540, 760, 240, '#f2c14e').speckle(3, 260, [330, 550, 750, 970], 26, '#e9a93a', 0.8);
banner.speckle(11, 40, [380, 600, 700, 920], 22, '#c0392b', 0.9);
banner.speckle(5, 24, [380, 600, 700, 920], 14, '#2e8b3a', 0.9);
for (const [x, y] of [
  [170, 260],
  [900, 300],
  [150, 1350],
  [930, 1280],
]) {
  banner
    .circle(x, y, 90, '#d63a2f')
    .circle(x - 25, y - 25, 22, '#ff8a75', 0.7)
    .circle(x, y - 80, 16, '#2e7d32');
}
banner.circle(820, 1600, 230, '#ede7dc').circle(820, 1600, 190, '#7cb342');
banner
  .speckle(9, 60, [660, 1440, 980, 1760], 28, '#9ccc65', 0.9)
  .speckle(13, 20, [660, 1440, 980, 1760], 16, '#e53935', 0.9);
banner.speckle(21, 30, [60, 1500, 520, 1850], 18, '#43a047', 0.9);
banner.writeJpeg(path.join(out, 'splashbanner.jpg'), 82);

// The emblem: a steaming bowl on an orange disc, legible when clipped to a circle.
const emblem = new Canvas(512, 512, '#ff9f2e');
emblem.circle(256, 256, 250, '#ffab40');
emblem.ellipse(256, 300, 170, 40, '#ffffff');
emblem.shape(
  [86, 300, 426, 440],
  (x, y) => {
    const inBowl = Math.hypot((x - 256) / 170, (y - 300) / 140) - 1;
    return Math.max(inBowl * 140, 300 - y);
  },
  '#ffffff',
);
emblem.ellipse(256, 302, 150, 28, '#e65100');
for (const x of [196, 256, 316]) {
  for (let k = 0; k < 6; k++) emblem.circle(x + Math.sin(k) * 14, 250 - k * 22, 11, '#ffffff', 0.9);
}
emblem.rect(176, 440, 160, 22, '#ffffff');
emblem.writePng(path.join(out, 'splash.png'));
