import { COLUMN_WIDTH } from '../layout';

// What the carousel does, apart from how it is drawn: both renderers (React Native's Animated
// on the phone, CSS on the web) take their timing, layout and release rule from here.

/** Time between the starts of two automatic moves. */
export const AUTOPLAY_INTERVAL_MS = 3000;
/** Length of one automatic move. */
export const MOVE_DURATION_MS = 800;
/** Control points of the move's cubic Bézier easing: Material's standard curve, fast out, slow in. */
export const FAST_OUT_SLOW_IN = [0.4, 0, 0.2, 1] as const;
/** How long auto-play rests after a finger comes down on the carousel. */
export const TOUCH_PAUSE_MS = 5000;

/** Share of the window's height that a page gives the carousel. */
export const CAROUSEL_HEIGHT_SHARE = 0.3;
/** Share of the carousel's width that one card's page takes; the rest shows the neighbours. */
export const PAGE_SHARE = 0.8;
/**
 * The width of one card's page in a box `boxWidth` wide: its share of the box, but never more
 * than that share of the pages' content column. A carousel across a wide window then shows
 * more of its neighbours, cut only at the window's edge.
 */
export function pageWidthIn(boxWidth: number): number {
  return Math.min(boxWidth, COLUMN_WIDTH) * PAGE_SHARE;
}

/** How far a finger goes before it drags the cards rather than taps one. */
const SLACK_PX = 10;
/** A release slower than this (px/s) is a finger let go, not a flick. */
export const MIN_FLING_VELOCITY = 400;
/** The finger's speed on release is read over its last moves within this time. */
const VELOCITY_WINDOW_MS = 100;

// ── Auto-play ──────────────────────────────────────────────────────────────────────────────

export type AutoPlay = {
  /** Moves on every interval from now, counted from the start of each move. */
  start: () => void;
  /** Stops, and starts again after the pause; a second hold during the pause restarts it. */
  hold: () => void;
  /** Stops until the next hold or start. */
  halt: () => void;
  /**
   * Stopped (paused by the user, or the system asks for reduced motion), no timer starts,
   * a touch's pause included; let go, it plays again from now.
   */
  setStopped: (stopped: boolean) => void;
};

/**
 * The auto-play timers: `advance` every `interval` ms, counted from the start of each move
 * (counted from the end of a move, the beat would drift by the move's length), resting `pause` ms after a touch. At most one timer runs at a time.
 */
export function autoPlay(
  advance: () => void,
  interval = AUTOPLAY_INTERVAL_MS,
  pause = TOUCH_PAUSE_MS,
): AutoPlay {
  let periodic: ReturnType<typeof setInterval> | undefined;
  let resume: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const halt = () => {
    clearInterval(periodic);
    clearTimeout(resume);
    periodic = resume = undefined;
  };
  const start = () => {
    halt();
    if (!stopped) periodic = setInterval(advance, interval);
  };
  const hold = () => {
    halt();
    if (!stopped) resume = setTimeout(start, pause);
  };
  const setStopped = (next: boolean) => {
    if (next === stopped) return;
    stopped = next;
    start();
  };
  return { start, hold, halt, setStopped };
}

// ── The ring ───────────────────────────────────────────────────────────────────────────────

/** The card in the middle when the ring stands at `position` (in pages, any number). */
export function ringIndex(position: number, count: number): number {
  return ((Math.round(position) % count) + count) % count;
}

/**
 * Where card `index` lies in the endless ring when `position` is in the middle: the one of
 * its places (index + k × count) nearest to it, so that half the cards stand on each side and
 * a card that changes place does so out of sight.
 */
export function placeOf(index: number, position: number, count: number): number {
  return index + count * Math.round((position - index) / count);
}

/** Where a move of `step` cards goes from: the card the ring is at or heading for. */
export function stepFrom(position: number, step: number): number {
  return Math.round(position) + step;
}

// ── Scale ──────────────────────────────────────────────────────────────────────────────────

/** How much shorter a card gets per page of distance from the centre, before easing. */
const SHRINK_PER_PAGE = 0.3;

/** Ease-out (quadratic): steep near the far end, flat near full size. */
export function easeOut(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * Height of a card as a share of the carousel's height, given its distance in pages from
 * the current scroll position (fractional while a move is under way).
 */
export function cardHeightShare(distance: number): number {
  const c = Math.min(1, Math.max(0, 1 - SHRINK_PER_PAGE * Math.abs(distance)));
  return easeOut(c);
}

export type Box = { width: number; height: number; pageWidth: number };

/**
 * A card at `place` pages along a ring whose first card is centred in the box, drawn
 * `distance` pages from the middle: its left edge, and its top and height, shorter the
 * farther from the middle, about the box's vertical middle. In the box's own units.
 */
export function cardFrame(place: number, distance: number, box: Box) {
  const height = box.height * cardHeightShare(distance);
  return {
    left: place * box.pageWidth + (box.width - box.pageWidth) / 2,
    top: (box.height - height) / 2,
    height,
  };
}

// ── Dragging and the release rule ──────────────────────────────────────────────────────────

/** What a finger `dx`, `dy` px from where it came down is doing. */
export function dragIntent(dx: number, dy: number): 'undecided' | 'scroll' | 'drag' {
  if (Math.abs(dx) < SLACK_PX && Math.abs(dy) < SLACK_PX) return 'undecided';
  // Upright is the page's scroll, not ours.
  return Math.abs(dy) >= Math.abs(dx) ? 'scroll' : 'drag';
}

export type Move = { x: number; time: number };

/** The finger's speed in px/s as it leaves at `x`, `time`, read over its last moves. */
export function releaseVelocity(moves: readonly Move[], x: number, time: number): number {
  const first = moves.find((move) => time - move.time <= VELOCITY_WINDOW_MS);
  if (!first) return 0;
  return ((x - first.x) / Math.max(1, time - first.time)) * 1000;
}

type Drop = {
  /** Position in pages when the drag took hold (0 the first card, -1 the one before). */
  from: number;
  /** How far the finger moved along the carousel, in px (positive to the right). */
  translation: number;
  /** Speed of the finger as it left, in px/s (positive to the right). */
  velocity: number;
  pageWidth: number;
};

/**
 * The release rule: the page a drag comes to rest on when the finger leaves. A flick goes on
 * to the next whole card its way, a slower release to the nearest
 * card, so a slow drag let go past half a card turns it and one short of half springs back.
 */
export function restingPage({ from, translation, velocity, pageWidth }: Drop): number {
  const position = pageWidth > 0 ? from - translation / pageWidth : from;
  const page =
    Math.abs(velocity) < MIN_FLING_VELOCITY
      ? Math.round(position)
      : // The finger going left brings the next card in from the right.
        velocity < 0
        ? Math.ceil(position)
        : Math.floor(position);
  // Rounding up to the first card from the left gives -0.
  return page === 0 ? 0 : page;
}
