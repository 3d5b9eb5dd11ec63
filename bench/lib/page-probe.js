// Runs in the page before its own scripts (page.addInitScript): it watches the DOM from outside
// the app, so the app needs no instrumentation for the bench.
//
// "Painted" is read in the page: after a mutation, the next animation frame callback marks the
// frame that draws it (`frame`, the frame's own timestamp, shared by everything drawn in it),
// and a message posted from that callback runs once the frame's style, layout and paint have
// been handed to the compositor (`painted`). A trace would be exacter by a few ms, but costs
// more than the figures under a 4x throttle and needs a parser per figure.

/**
 * Records every element with an accessible name as it enters the DOM, every picture as it
 * loads, the user's taps and keys, texts asked for with `watchText`, elements asked for with
 * `watchSelector`, long tasks, and the frames between `startFrames` and `stopFrames`.
 *
 * `timed`: the accessible name of a page whose elements get an `elementtiming` attribute as
 * they enter the DOM (before their first paint), so that Element Timing reports when its
 * texts and pictures, CSS backgrounds included, were really painted.
 */
function installProbe({ timed } = {}) {
  if (window !== window.top || window.__bench) return;
  const seen = [];
  const pictures = [];
  const inputs = [];
  const texts = [];
  const watched = [];
  const selectors = [];
  const elements = [];
  const longTasks = [];
  const known = new WeakSet();
  let waiting = [];
  let frameLog = null;
  let timedRoot = null;
  // Each copy of the timed page (the page's own markup, then the app's) is told apart by its
  // Element Timing identifier: `timed-0`, `timed-1`, …
  let timedCopies = 0;

  const tag = (element) => {
    if (!element.hasAttribute('elementtiming')) {
      element.setAttribute('elementtiming', `timed-${timedCopies - 1}`);
    }
  };
  const tagTimed = (node) => {
    if (!timed) return;
    if (timedRoot && !timedRoot.isConnected) timedRoot = null;
    if (!timedRoot) {
      const root =
        node.getAttribute('aria-label') === timed
          ? node
          : node.querySelector(`[aria-label="${CSS.escape(timed)}"]`);
      if (!root) return;
      timedRoot = root;
      timedCopies += 1;
      node = root;
    } else if (!timedRoot.contains(node)) return;
    tag(node);
    for (const element of node.querySelectorAll('*')) tag(element);
  };

  /** Marks `entries` with the next frame and the moment that frame was painted. */
  const markPainted = (entries) => {
    requestAnimationFrame((frame) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const painted = performance.now();
        for (const entry of entries) {
          entry.frame = frame;
          entry.painted = painted;
        }
      };
      channel.port2.postMessage(null);
    });
  };

  const take = (element, time) => {
    if (known.has(element)) return;
    known.add(element);
    const entry = { label: element.getAttribute('aria-label'), t: time, frame: null };
    seen.push(entry);
    waiting.push(entry);
  };
  // A watched text drawn hidden (a page prepared ahead, shown later by its style) counts from
  // the frame in which it shows.
  const hidden = [];
  const showHidden = () => {
    const now = performance.now();
    const shown = [];
    for (let i = hidden.length - 1; i >= 0; i--) {
      const [entry, element] = hidden[i];
      if (!element.isConnected || !element.checkVisibility()) continue;
      entry.t = now;
      shown.push(entry);
      hidden.splice(i, 1);
    }
    if (shown.length) markPainted(shown);
    if (hidden.length) requestAnimationFrame(showHidden);
  };
  const watch = (node, time) => {
    const text = node.textContent;
    if (!text) return;
    for (const want of watched) {
      if (!want.found && text.includes(want.text)) {
        want.found = true;
        const entry = { text: want.text, t: time, frame: null };
        texts.push(entry);
        const element = node.nodeType === 1 ? node : node.parentElement;
        if (element && !element.checkVisibility()) {
          if (hidden.push([entry, element]) === 1) requestAnimationFrame(showHidden);
        } else waiting.push(entry);
      }
    }
  };
  const match = (node, time) => {
    for (const want of selectors) {
      if (want.found || !(node.matches(want.selector) || node.querySelector(want.selector))) {
        continue;
      }
      want.found = true;
      const entry = { selector: want.selector, t: time, frame: null };
      elements.push(entry);
      waiting.push(entry);
    }
  };
  new MutationObserver((records) => {
    const time = performance.now();
    for (const record of records) {
      if (watched.length && record.type === 'characterData') watch(record.target, time);
      // React may turn an element into the one watched in place (a placeholder's test id
      // becoming the line's), adding no node.
      if (record.type === 'attributes' && selectors.length) match(record.target, time);
      for (const node of record.addedNodes) {
        if (watched.length) watch(node, time);
        if (node.nodeType !== 1) continue;
        tagTimed(node);
        if (node.hasAttribute('aria-label')) take(node, time);
        for (const element of node.querySelectorAll('[aria-label]')) take(element, time);
        match(node, time);
      }
    }
    if (waiting.length === 0) return;
    const drawn = waiting;
    waiting = [];
    markPainted(drawn);
  }).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['data-testid'],
  });

  // Load events do not bubble, but they pass the document on the way down.
  document.addEventListener(
    'load',
    (event) => {
      const target = event.target;
      if (!(target instanceof HTMLImageElement)) return;
      const entry = { src: target.currentSrc || target.src, t: performance.now(), frame: null };
      pictures.push(entry);
      markPainted([entry]);
    },
    true,
  );
  for (const type of ['pointerup', 'keydown']) {
    window.addEventListener(
      type,
      (event) => inputs.push({ type, key: event.key, t: event.timeStamp }),
      true,
    );
  }

  const tick = (time) => {
    if (!frameLog) return;
    frameLog.push(time);
    requestAnimationFrame(tick);
  };

  const painted = [];
  // What the bench reads back.
  const records = { seen, pictures, inputs, texts, elements, painted, longTasks };
  window.__bench = {
    ...records,
    watchText(text) {
      watched.push({ text, found: false });
    },
    watchSelector(selector) {
      selectors.push({ selector, found: false });
    },
    /** Empties the probe's records, so that a heap reading holds none of the bench's own. */
    reset() {
      for (const list of [...Object.values(records), waiting, hidden]) list.length = 0;
      watched.length = 0;
      selectors.length = 0;
      frameLog = null;
    },
    startFrames() {
      frameLog = [];
      requestAnimationFrame(tick);
    },
    /** The frame intervals since `startFrames`, in ms. */
    stopFrames() {
      const log = frameLog ?? [];
      frameLog = null;
      return log.slice(1).map((time, i) => time - log[i]);
    },
    /** The frames' own timestamps since `startFrames`. */
    stopFrameTimes() {
      const log = frameLog ?? [];
      frameLog = null;
      return log;
    },
  };
  // Photos alone would fill the default buffer of 250 entries.
  performance.setResourceTimingBufferSize(100000);

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        painted.push({
          url: entry.url,
          text: entry.url ? null : (entry.element?.textContent ?? ''),
          copy: entry.identifier,
          renderTime: entry.renderTime || entry.loadTime,
          loadTime: entry.loadTime,
        });
      }
    }).observe({ type: 'element', buffered: true });
  } catch {
    // No Element Timing in this browser: the splash figure then reads no paints.
  }
  try {
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) {
        longTasks.push({ start: task.startTime, duration: task.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long task timing in this browser: the figure then reads no tasks.
  }
}

/**
 * Counts, from React's developer tools hook, which home rows each commit really rendered. A
 * row is reached when its strip or anything inside it rendered: a function component that
 * renders gets fresh hook records, so a hook list not seen before marks a render. Walks the
 * tree only once `window.__benchRenders.start()` was called, so other figures do not pay for it.
 */
function installRenderCounter() {
  if (window !== window.top || window.__REACT_DEVTOOLS_GLOBAL_HOOK__) return;
  const counter = { on: false, commits: 0, rows: {} };
  const rendered = new WeakSet();
  window.__benchRenders = counter;

  const isRow = (props) =>
    props !== null &&
    typeof props === 'object' &&
    typeof props.query === 'string' &&
    props.options !== undefined;

  let lastRoot = null;
  const walk = (top, count = true) => {
    const reached = new Set();
    const stack = [[top, null]];
    while (stack.length) {
      const [fiber, outer] = stack.pop();
      let row = outer;
      if (isRow(fiber.memoizedProps)) {
        row = fiber.memoizedProps.query;
        counter.rows[row] ??= 0;
      }
      const state = fiber.memoizedState;
      if (typeof fiber.type === 'function' && state !== null && typeof state === 'object') {
        if (!rendered.has(state)) {
          rendered.add(state);
          if (row !== null) reached.add(row);
        }
      }
      if (fiber.sibling) stack.push([fiber.sibling, outer]);
      if (fiber.child) stack.push([fiber.child, row]);
    }
    if (count) for (const row of reached) counter.rows[row] += 1;
  };
  /** Starts counting from the tree as it is now. */
  counter.start = () => {
    if (lastRoot) walk(lastRoot.current, false);
    counter.on = true;
  };

  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      lastRoot = root;
      if (!counter.on) return;
      counter.commits += 1;
      walk(root.current);
    },
  };
}

module.exports = { installProbe, installRenderCounter };
