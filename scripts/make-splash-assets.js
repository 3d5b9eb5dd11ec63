// Draws the splash pictures and the app's icons: node scripts/make-splash-assets.js
const fs = require('fs');
const path = require('path');
const { Canvas } = require('./lib/raster');

const out = path.join(__dirname, '..', 'assets', 'icons');
const webIcons = path.join(__dirname, '..', 'public', 'icons');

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

/** A steaming bowl, drawn in a 512 px square scaled by `k` and moved by (dx, dy). */
function drawBowl(canvas, k, dx, dy) {
  const X = (x) => dx + x * k;
  const Y = (y) => dy + y * k;
  canvas.ellipse(X(256), Y(300), 170 * k, 40 * k, '#ffffff');
  canvas.shape(
    [X(86), Y(300), X(426), Y(440)],
    (x, y) => {
      const inBowl = Math.hypot((x - X(256)) / (170 * k), (y - Y(300)) / (140 * k)) - 1;
      return Math.max(inBowl * 140 * k, Y(300) - y);
    },
    '#ffffff',
  );
  canvas.ellipse(X(256), Y(302), 150 * k, 28 * k, '#e65100');
  for (const x of [196, 256, 316]) {
    for (let i = 0; i < 6; i++) {
      canvas.circle(X(x + Math.sin(i) * 14), Y(250 - i * 22), 11 * k, '#ffffff', 0.9);
    }
  }
  canvas.rect(X(176), Y(440), 160 * k, 22 * k, '#ffffff');
  return canvas;
}

// The emblem: a steaming bowl on an orange disc, legible when clipped to a circle.
const emblem = new Canvas(512, 512, '#ff9f2e');
emblem.circle(256, 256, 250, '#ffab40');
drawBowl(emblem, 1, 0, 0).writePng(path.join(out, 'splash.png'));

/** The app icon at `size` px: the emblem at full size, no transparency. */
function drawIcon(size) {
  const icon = new Canvas(size, size, '#ff9f2e');
  icon.circle(size / 2, size / 2, (size * 500) / 1024, '#ffab40');
  return drawBowl(icon, size / 512, 0, 0);
}

/**
 * The icon for launchers that mask it to their own shape: Android's may show only the middle
 * 66%, a maskable web icon's safe zone is the middle 80% circle, so the bowl stays well inside
 * both; the background is the same orange to the edges.
 */
function drawMaskable(size) {
  const k = (size / 512) * 0.625;
  return drawBowl(new Canvas(size, size, '#ff9f2e'), k, size / 2 - 256 * k, size / 2 - 290 * k);
}

// Launcher icons from 1024 px sources, drawn at each size rather than scaled down.
drawIcon(1024).writePng(path.join(out, 'icon.png'));
drawMaskable(1024).writePng(path.join(out, 'adaptive-icon.png'));

// The web app's icons (public/manifest.webmanifest).
fs.mkdirSync(webIcons, { recursive: true });
for (const size of [192, 512]) {
  drawIcon(size).writePng(path.join(webIcons, `icon-${size}.png`));
  drawMaskable(size).writePng(path.join(webIcons, `maskable-${size}.png`));
}
drawIcon(180).writePng(path.join(webIcons, 'apple-touch-icon.png'));
