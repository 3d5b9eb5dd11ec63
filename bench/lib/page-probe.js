// Runs in the page before its own scripts (page.addInitScript): it watches the DOM from outside
// the app, so the app needs no instrumentation for the bench.

/**
 * Records every element with an accessible name as it enters the DOM: its name, the time of
 * the mutation and the start of the next frame (when it is first drawn). Also keeps long tasks.
 */
function installProbe() {
  if (window !== window.top || window.__bench) return;
  const seen = [];
  const longTasks = [];
  const known = new WeakSet();
  let waiting = [];
  window.__bench = { seen, longTasks };
  // Photos alone would fill the default buffer of 250 entries.
  performance.setResourceTimingBufferSize(100000);

  const take = (element, time) => {
    if (known.has(element)) return;
    known.add(element);
    const entry = { label: element.getAttribute('aria-label'), t: time, frame: null };
    seen.push(entry);
    waiting.push(entry);
  };
  new MutationObserver((records) => {
    const time = performance.now();
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.hasAttribute('aria-label')) take(node, time);
        for (const element of node.querySelectorAll('[aria-label]')) take(element, time);
      }
    }
    if (waiting.length === 0) return;
    const drawn = waiting;
    waiting = [];
    requestAnimationFrame(() => {
      const frame = performance.now();
      for (const entry of drawn) entry.frame = frame;
    });
  }).observe(document, { childList: true, subtree: true });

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

module.exports = { installProbe };
