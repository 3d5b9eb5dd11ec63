// Food pictures drawn with the project's little rasteriser, so the demo and the browser tests
// need no downloads.
const crypto = require('crypto');
const fs = require('fs');
const jpeg = require('jpeg-js');
const os = require('os');
const path = require('path');

const { Canvas } = require('../../scripts/lib/raster');

/** A small deterministic random source, so a picture looks the same on every run. */
function random(seed) {
  // The multiplier spreads neighbouring seeds far apart: seed 1 starts at 506952113, which is
  // 2654435761 minus 2147483648. A seed whose product leaves 0, or one that is not a number,
  // starts at 1 instead.
  let state = (seed * 2654435761) % 2147483648 || 1;
  // The state stays below 2147483648, so each result is at least 0 and under 1, and multiplying by
  // a list's length and rounding down always gives a valid index. The product can pass 2^53 and is
  // then rounded. That rounding is the same on every run, but moving to exact integer arithmetic
  // would change the pictures.
  return () => (state = (state * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/**
 * Each pair is the top and bottom colour of the background. The pick depends on the length of the
 * list, so adding or reordering pairs gives existing seeds other tables.
 */
const TABLES = [
  ['#8D6E63', '#5D4037'],
  ['#A1887F', '#6D4C41'],
  ['#B0BEC5', '#78909C'],
  ['#D7CCC8', '#A1887F'],
  ['#90A4AE', '#546E7A'],
];

function table(c, next) {
  // With five pairs, a random value of 0.5 gives 2.5, rounded down to index 2, the third pair.
  const [top, bottom] = TABLES[Math.floor(next() * TABLES.length)];
  c.gradient(top, bottom);
  // This takes the second number from the shared source, so a dish's own picks begin at the third.
  // Taking more or fewer here would change the dishes that use the source as well.
  c.speckle(Math.floor(next() * 1e6), 60, [0, 0, c.width, c.height], 2, '#3E2723', 0.15);
}

function plate(c, cx, cy, r) {
  // The shadow goes first and sits a little right and down, so the plate drawn over it leaves only
  // a sliver showing.
  c.ellipse(cx + r * 0.06, cy + r * 0.1, r * 1.02, r * 0.98, '#000000', 0.25);
  c.circle(cx, cy, r, '#FAFAFA');
  c.circle(cx, cy, r * 0.8, '#EEEEEE');
}

function bowl(c, cx, cy, r, rim = '#ECEFF1') {
  c.ellipse(cx + r * 0.06, cy + r * 0.1, r * 1.02, r, '#000000', 0.25);
  c.circle(cx, cy, r, rim);
  c.circle(cx, cy, r * 0.86, '#CFD8DC');
}

const DISHES = {
  cake(c, cx, cy, s, next) {
    const sponge = ['#6D4C41', '#FFE0B2', '#FFCC80', '#C62828'][Math.floor(next() * 4)];
    const icing = ['#FFFFFF', '#F8BBD0', '#3E2723', '#FFF3E0'][Math.floor(next() * 4)];
    plate(c, cx, cy + s * 0.25, s * 1.15);
    c.ellipse(cx, cy + s * 0.45, s * 0.8, s * 0.3, sponge);
    // The side runs from cy - 0.15 s to cy + 0.45 s, the centres of the icing and bottom ellipses,
    // and shares their width, so the three join into one round cake.
    c.rect(cx - s * 0.8, cy - s * 0.15, s * 1.6, s * 0.6, sponge);
    c.rect(cx - s * 0.8, cy + s * 0.12, s * 1.6, s * 0.06, icing, 0.9);
    c.ellipse(cx, cy - s * 0.15, s * 0.8, s * 0.3, icing);
    for (let i = 0; i < 6; i++) {
      // Six even steps round the circle: i = 3 gives half a turn, the leftmost cherry at cx - 0.55
      // s. The smaller vertical factor below flattens the ring to suit the icing's ellipse.
      const a = (i / 6) * Math.PI * 2;
      c.circle(
        cx + Math.cos(a) * s * 0.55,
        cy - s * 0.15 + Math.sin(a) * s * 0.18,
        s * 0.07,
        '#D32F2F',
      );
    }
  },
  pizza(c, cx, cy, s, next) {
    c.circle(cx + s * 0.05, cy + s * 0.08, s * 1.05, '#000000', 0.25);
    c.circle(cx, cy, s, '#D7A86E');
    c.circle(cx, cy, s * 0.86, '#C62828');
    c.speckle(
      Math.floor(next() * 1e6),
      40,
      [cx - s * 0.6, cy - s * 0.6, cx + s * 0.6, cy + s * 0.6],
      s * 0.12,
      '#FFF59D',
      0.9,
    );
    const topping = ['#8E2424', '#4E342E', '#33691E'][Math.floor(next() * 3)];
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2 + next();
      // The distance runs from 0.25 s to just under 0.7 s. With the topping's own radius of 0.1 s
      // it ends within 0.8 s, inside the sauce's 0.86 s.
      const d = s * (0.25 + next() * 0.45);
      c.circle(cx + Math.cos(a) * d, cy + Math.sin(a) * d, s * 0.1, topping);
    }
    c.speckle(
      Math.floor(next() * 1e6),
      8,
      [cx - s * 0.6, cy - s * 0.6, cx + s * 0.6, cy + s * 0.6],
      s * 0.06,
      '#2E7D32',
    );
  },
  pancake(c, cx, cy, s) {
    plate(c, cx, cy + s * 0.3, s * 1.15);
    for (let i = 0; i < 5; i++) {
      // The stack is drawn from the bottom up, so each pancake overlaps the one below: y goes from
      // cy + 0.5 s at i = 0 to cy - 0.14 s at i = 4, just under the syrup.
      const y = cy + s * 0.5 - i * s * 0.16;
      c.ellipse(cx, y + s * 0.05, s * 0.85, s * 0.32, '#A0522D');
      c.ellipse(cx, y, s * 0.85, s * 0.32, '#E0A458');
    }
    c.ellipse(cx, cy - s * 0.15, s * 0.6, s * 0.2, '#6D3410', 0.8);
    c.rect(cx - s * 0.12, cy - s * 0.3, s * 0.24, s * 0.14, '#FFF59D');
    // The seed is fixed and the method takes no random source, so pancakes differ between seeds
    // only in their table. The burger and breakfast work the same way.
    c.speckle(
      7,
      12,
      [cx - s * 0.6, cy - s * 0.3, cx + s * 0.6, cy - s * 0.05],
      s * 0.05,
      '#3949AB',
    );
  },
  burger(c, cx, cy, s) {
    plate(c, cx, cy + s * 0.3, s * 1.15);
    // Layers go from the bottom bun upwards, since later shapes cover earlier ones. Changing the
    // order would hide the filling or the top bun.
    c.ellipse(cx, cy + s * 0.45, s * 0.8, s * 0.22, '#C98B47');
    c.ellipse(cx, cy + s * 0.28, s * 0.85, s * 0.2, '#4E342E');
    c.rect(cx - s * 0.82, cy + s * 0.1, s * 1.64, s * 0.1, '#FBC02D');
    c.ellipse(cx, cy + s * 0.06, s * 0.9, s * 0.12, '#7CB342');
    c.ellipse(cx, cy - s * 0.02, s * 0.75, s * 0.09, '#E53935');
    c.ellipse(cx, cy - s * 0.22, s * 0.82, s * 0.38, '#D4954F');
    c.speckle(
      11,
      18,
      [cx - s * 0.55, cy - s * 0.5, cx + s * 0.55, cy - s * 0.2],
      s * 0.035,
      '#FFF8E1',
    );
  },
  omelet(c, cx, cy, s, next) {
    plate(c, cx, cy, s * 1.15);
    c.ellipse(cx, cy, s * 0.9, s * 0.5, '#FBC02D');
    c.ellipse(cx, cy - s * 0.05, s * 0.85, s * 0.42, '#FFE082');
    c.speckle(
      Math.floor(next() * 1e6),
      20,
      [cx - s * 0.6, cy - s * 0.3, cx + s * 0.6, cy + s * 0.3],
      s * 0.04,
      '#33691E',
    );
    c.circle(cx + s * 0.6, cy + s * 0.45, s * 0.12, '#E53935');
    c.circle(cx + s * 0.4, cy + s * 0.55, s * 0.12, '#E53935');
  },
  curry(c, cx, cy, s, next) {
    bowl(c, cx - s * 0.2, cy, s, '#37474F');
    c.circle(
      cx - s * 0.2,
      cy,
      s * 0.82,
      ['#E65100', '#EF6C00', '#9CCC65', '#F9A825'][Math.floor(next() * 4)],
    );
    for (let i = 0; i < 7; i++) {
      // Each piece takes two random numbers, first across and then down, and lands within half of
      // s from the bowl's centre either way.
      c.ellipse(
        cx - s * 0.2 + (next() - 0.5) * s,
        cy + (next() - 0.5) * s,
        s * 0.16,
        s * 0.11,
        '#FFCC80',
      );
    }
    c.ellipse(cx - s * 0.3, cy - s * 0.2, s * 0.3, s * 0.1, '#FFFFFF', 0.6);
    c.speckle(5, 14, [cx - s * 0.8, cy - s * 0.6, cx + s * 0.4, cy + s * 0.6], s * 0.04, '#2E7D32');
    // The curry bowl sits 0.2 s left of centre to make room for this rice, which reaches 1.5 s to
    // the right. On a 400 by 300 picture that is 162 of the 200 pixels to the edge.
    c.ellipse(cx + s * 1.05, cy + s * 0.3, s * 0.45, s * 0.35, '#FFFFFF');
    c.speckle(
      9,
      40,
      [cx + s * 0.7, cy + s * 0.05, cx + s * 1.4, cy + s * 0.55],
      s * 0.03,
      '#ECEFF1',
    );
  },
  paratha(c, cx, cy, s, next) {
    plate(c, cx, cy, s * 1.15);
    c.circle(cx + s * 0.12, cy + s * 0.06, s * 0.85, '#C9883C');
    c.circle(cx, cy, s * 0.85, '#E8B562');
    c.speckle(
      Math.floor(next() * 1e6),
      30,
      [cx - s * 0.6, cy - s * 0.6, cx + s * 0.6, cy + s * 0.6],
      s * 0.05,
      '#8D5524',
      0.8,
    );
    c.ellipse(cx + s * 0.1, cy - s * 0.1, s * 0.18, s * 0.12, '#FFF59D');
  },
  breakfast(c, cx, cy, s) {
    plate(c, cx, cy, s * 1.15);
    c.ellipse(cx - s * 0.35, cy, s * 0.42, s * 0.36, '#FFFFFF');
    c.circle(cx - s * 0.35, cy, s * 0.15, '#FFB300');
    c.rect(cx + s * 0.05, cy - s * 0.45, s * 0.6, s * 0.5, '#D7A86E');
    c.rect(cx + s * 0.1, cy - s * 0.4, s * 0.5, s * 0.4, '#F0D39B');
    c.rect(cx + s * 0.05, cy + s * 0.15, s * 0.55, s * 0.12, '#C0392B');
    c.rect(cx + s * 0.05, cy + s * 0.32, s * 0.55, s * 0.12, '#C0392B');
  },
  bowl(c, cx, cy, s, next) {
    // This calls the module's bowl function, not this method: a shorthand method's name is not a
    // variable inside its body. Written as a named function expression, it would call itself
    // without end.
    bowl(c, cx, cy, s);
    const greens = ['#7CB342', '#558B2F', '#9CCC65', '#33691E'];
    for (const shade of greens) {
      // Every shade draws a fresh seed, so the four sets of dots are scattered separately. Later
      // shades lie over earlier ones.
      c.speckle(
        Math.floor(next() * 1e6),
        14,
        [cx - s * 0.6, cy - s * 0.6, cx + s * 0.6, cy + s * 0.6],
        s * 0.12,
        shade,
      );
    }
    c.ellipse(cx + s * 0.2, cy - s * 0.1, s * 0.3, s * 0.15, '#F5F5DC');
    c.circle(cx - s * 0.3, cy + s * 0.3, s * 0.12, '#E53935');
    c.circle(cx + s * 0.35, cy + s * 0.35, s * 0.12, '#E53935');
    c.ellipse(cx - s * 0.25, cy - s * 0.35, s * 0.22, s * 0.12, '#FF8A65');
  },
  soup(c, cx, cy, s, next) {
    bowl(c, cx, cy, s);
    c.circle(cx, cy, s * 0.8, ['#D84315', '#8D6E63', '#E64A19', '#A1887F'][Math.floor(next() * 4)]);
    c.ellipse(cx - s * 0.1, cy - s * 0.1, s * 0.35, s * 0.12, '#FFFFFF', 0.5);
    c.speckle(
      Math.floor(next() * 1e6),
      10,
      [cx - s * 0.5, cy - s * 0.5, cx + s * 0.5, cy + s * 0.5],
      s * 0.07,
      '#F0D39B',
    );
    c.speckle(3, 12, [cx - s * 0.5, cy - s * 0.5, cx + s * 0.5, cy + s * 0.5], s * 0.03, '#2E7D32');
  },
  pasta(c, cx, cy, s, next) {
    plate(c, cx, cy, s * 1.15);
    c.speckle(
      Math.floor(next() * 1e6),
      90,
      [cx - s * 0.7, cy - s * 0.5, cx + s * 0.7, cy + s * 0.5],
      s * 0.08,
      '#FFE082',
    );
    c.circle(cx, cy, s * 0.38, '#B71C1C', 0.9);
    c.speckle(4, 8, [cx - s * 0.3, cy - s * 0.3, cx + s * 0.3, cy + s * 0.3], s * 0.05, '#4E342E');
    c.ellipse(cx + s * 0.1, cy - s * 0.2, s * 0.12, s * 0.06, '#2E7D32');
  },
  snack(c, cx, cy, s, next) {
    bowl(c, cx - s * 0.3, cy, s * 0.9);
    c.speckle(
      Math.floor(next() * 1e6),
      40,
      [cx - s * 0.9, cy - s * 0.6, cx + s * 0.3, cy + s * 0.6],
      s * 0.13,
      '#FBC02D',
    );
    bowl(c, cx + s * 0.9, cy + s * 0.25, s * 0.45);
    c.circle(
      cx + s * 0.9,
      cy + s * 0.25,
      s * 0.36,
      ['#8BC34A', '#E8D5A8', '#C62828'][Math.floor(next() * 3)],
    );
  },
};

/** Draws one dish on a table; `seed` varies colours and toppings within the kind. */
function drawDish(kind, seed, width, height) {
  const next = random(seed);
  const c = new Canvas(width, height);
  table(c, next);
  // All dish measures are multiples of s, so one drawing suits both sizes: 400 by 300 gives 108,
  // and 280 by 200 gives 72.
  const s = Math.min(width, height) * 0.36;
  // A kind without a drawing is shown as a bowl. The table must already be painted, as its
  // gradient would cover the dish. The method is not called on DISHES, so a dish cannot reach the
  // others through "this".
  (DISHES[kind] ?? DISHES.bowl)(c, width / 2, height / 2, s, next);
  return c;
}

// The carousel's five and the nine fallback photos, by name.
const NAMED = {
  breakfast: ['breakfast', 1],
  fitness: ['bowl', 2],
  lunch: ['burger', 3],
  meal: ['curry', 4],
  snacks: ['snack', 5],
  'fallback-1': ['pasta', 11],
  'fallback-2': ['soup', 12],
  'fallback-3': ['bowl', 13],
  'fallback-4': ['pizza', 14],
  'fallback-5': ['pancake', 15],
  'fallback-6': ['omelet', 16],
  'fallback-7': ['cake', 17],
  'fallback-8': ['paratha', 18],
  'fallback-9': ['breakfast', 19],
};

// Drawn pictures are kept on disk between runs, keyed by the drawing code, so only the first
// run after a change pays for them.
const version = crypto
  .createHash('sha1')
  .update(fs.readFileSync(__filename))
  .update(fs.readFileSync(require.resolve('../../scripts/lib/raster')))
  .digest('hex')
  .slice(0, 12);
/**
 * A change to either hashed file leads to a new folder, so pictures from older drawing code are
 * not read again. Recipe data and the JPEG library do not feed the name.
 */
const cacheDir = path.join(os.tmpdir(), `kitchora-photos-${version}`);
const cache = new Map();

function specFor(name, recipesById) {
  // The pattern takes the whole name and digits only: "thumb-1001" means recipe 1001, while
  // "thumb-12a" is looked up among the named photos and not found.
  const thumb = /^thumb-(\d+)$/.exec(name);
  if (!thumb) {
    // Own names only: "constructor" and the like come from every object's prototype.
    if (!Object.hasOwn(NAMED, name)) return undefined;
    return { kind: NAMED[name][0], seed: NAMED[name][1], size: [400, 300] };
  }
  // The map's keys must be numbers, since the digits are converted before the lookup. An id it
  // lacks gives undefined, which photo passes on as an unknown name.
  const recipe = recipesById.get(Number(thumb[1]));
  return recipe && { kind: recipe.dish, seed: recipe.id, size: [280, 200] };
}

/** JPEG bytes of a named photo or a recipe's thumbnail, or undefined for an unknown name. */
function photo(name, recipesById) {
  if (cache.has(name)) return cache.get(name);
  const spec = specFor(name, recipesById);
  if (!spec) return undefined;
  // Reached only after specFor has accepted the name, so it is a key of NAMED or "thumb-" with
  // digits, and the file lies directly in the cache folder.
  const file = path.join(cacheDir, `${name}.jpg`);
  let bytes;
  try {
    // Any failure to read, usually a picture not drawn yet, leads to drawing it afresh.
    bytes = fs.readFileSync(file);
  } catch {
    const [width, height] = spec.size;
    const canvas = drawDish(spec.kind, spec.seed, width, height);
    bytes = jpeg.encode({ data: canvas.rgba(), width, height }, 80).data;
    try {
      fs.mkdirSync(cacheDir, { recursive: true });
      fs.writeFileSync(file, bytes);
    } catch {
      // A read-only temp folder only costs drawing again next run.
    }
  }
  // Kept in memory even when writing the file failed, so a picture is drawn at most once in a run.
  cache.set(name, bytes);
  return bytes;
}

/**
 * Draws the given pictures one by one in the background, so the first page load does not
 * wait for them. Returns a function that stops it.
 */
function warmUp(names, recipesById) {
  let stopped = false;
  // A copy, because the steps take names off the front and the caller's list must stay whole.
  const queue = [...names];
  const step = () => {
    if (stopped || queue.length === 0) return;
    photo(queue.shift(), recipesById);
    // The timer lets waiting requests run between pictures, as photo blocks while it draws.
    // Without unref, a pending step would keep the process from exiting.
    setTimeout(step, 0).unref();
  };
  setTimeout(step, 0).unref();
  // Stopping takes effect before the next picture. One being drawn is finished first, since
  // drawing is synchronous.
  return () => {
    stopped = true;
  };
}

module.exports = { photo, warmUp, drawDish, NAMED };
