// A tiny rasteriser for the pictures we make ourselves (splash, demo photos): shapes with
// soft edges on an RGB canvas, written as JPEG or PNG. No downloads, no native code.
const fs = require('fs');
const jpeg = require('jpeg-js');
const { PNG } = require('pngjs');

/**
 * Takes six-digit colours: '#6d4426' becomes [109, 68, 38]. The shorthand '#fff' would be read as
 * 0x000fff and give [0, 15, 255].
 */
function hex(color) {
  const value = parseInt(color.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * The drawing methods return the canvas so that calls chain, and each paints over what is already
 * there, so call order is stacking order.
 */
class Canvas {
  constructor(width, height, background = '#000000') {
    this.width = width;
    this.height = height;
    // Four floats per pixel, row by row. Fractions survive between layers of soft edges; rounding
    // waits until rgba().
    this.data = new Float32Array(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Moves each channel towards the new colour by `alpha`: 200 over 100 at 0.25 gives 125. The
   * bounds check matters because x = -1 would otherwise index the last pixel of the row above.
   */
  blend(x, y, rgb, alpha) {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    for (let c = 0; c < 3; c++) this.data[i + c] += (rgb[c] - this.data[i + c]) * alpha;
    this.data[i + 3] = Math.max(this.data[i + 3], alpha);
  }

  /** Fills where `inside(x, y)` gives a signed distance (negative inside), with a 1px soft edge. */
  shape(box, distance, color, opacity = 1) {
    const rgb = typeof color === 'function' ? null : hex(color);
    const [x0, y0, x1, y1] = box.map(Math.round);
    for (let y = Math.max(0, y0 - 1); y <= Math.min(this.height - 1, y1 + 1); y++) {
      for (let x = Math.max(0, x0 - 1); x <= Math.min(this.width - 1, x1 + 1); x++) {
        // Distance is measured at the pixel's centre: -0.5 or less covers it fully, 0 covers half,
        // 0.5 or more leaves it untouched.
        const d = distance(x + 0.5, y + 0.5);
        const coverage = Math.min(1, Math.max(0, 0.5 - d));
        if (coverage > 0) this.blend(x, y, rgb ?? hex(color(x, y)), coverage * opacity);
      }
    }
    return this;
  }

  rect(x, y, w, h, color, opacity = 1) {
    return this.shape(
      [x, y, x + w, y + h],
      (px, py) => Math.max(x - px, px - (x + w), y - py, py - (y + h)),
      color,
      opacity,
    );
  }

  ellipse(cx, cy, rx, ry, color, opacity = 1) {
    return this.shape(
      [cx - rx, cy - ry, cx + rx, cy + ry],
      (px, py) => {
        // Exact for a circle, an approximation for an ellipse: with radii 170 and 40, one pixel
        // past the long end gives about 0.24, so the edge fades more slowly there.
        const k = Math.hypot((px - cx) / rx, (py - cy) / ry);
        return (k - 1) * Math.min(rx, ry);
      },
      color,
      opacity,
    );
  }

  circle(cx, cy, r, color, opacity = 1) {
    return this.ellipse(cx, cy, r, r, color, opacity);
  }

  /** A vertical gradient over the whole canvas. */
  gradient(top, bottom) {
    const a = hex(top);
    const b = hex(bottom);
    for (let y = 0; y < this.height; y++) {
      const t = y / (this.height - 1);
      const rgb = a.map((v, c) => v + (b[c] - v) * t);
      for (let x = 0; x < this.width; x++) this.blend(x, y, rgb, 1);
    }
    return this;
  }

  /** Deterministic speckles, for texture (crumbs, seeds, grain). */
  speckle(seed, count, box, radius, color, opacity = 1) {
    let state = seed;
    // Seed 7 gives about 0.597 first. Each speckle draws x, y, then radius, so changing that order
    // changes every seeded picture.
    const next = () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
    const [x0, y0, x1, y1] = box;
    for (let i = 0; i < count; i++) {
      this.circle(
        x0 + next() * (x1 - x0),
        y0 + next() * (y1 - y0),
        radius * (0.6 + next() * 0.8),
        color,
        opacity,
      );
    }
    return this;
  }

  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.data.length; i += 4) {
      out[i] = Math.round(this.data[i]);
      out[i + 1] = Math.round(this.data[i + 1]);
      out[i + 2] = Math.round(this.data[i + 2]);
      out[i + 3] = 255;
    }
    return out;
  }

  writeJpeg(file, quality = 85) {
    const encoded = jpeg.encode(
      { data: this.rgba(), width: this.width, height: this.height },
      quality,
    );
    fs.writeFileSync(file, encoded.data);
  }

  writePng(file) {
    const png = new PNG({ width: this.width, height: this.height });
    // rgba() gives the same four bytes per pixel as the PNG's own buffer, so one copy fills it.
    this.rgba().copy(png.data);
    fs.writeFileSync(file, PNG.sync.write(png));
  }
}

module.exports = { Canvas, hex };
