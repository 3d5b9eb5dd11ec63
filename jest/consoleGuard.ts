import { format } from 'node:util';

// A test that writes to the console fails: React's act() warnings, msw's unhandled requests and
// the errors the app logs each point at a fault, in the code or in the test, and a run that
// prints them hides the next one. A test that means a line to be written spies on that console
// method (`jest.spyOn(console, 'log').mockImplementation(…)`), which takes it over.
const KINDS = ['error', 'warn', 'log', 'info', 'debug'] as const;

// Known to be harmless, each for its reason.
const HARMLESS = [
  // React Native's lists draw their cells in batches on a timer of their own (50 ms): with real
  // timers on a busy machine it can fire between two of a test's steps. The update is the
  // list's own drawing of cells it already holds, not the app's.
  /^An update to VirtualizedList inside a test was not wrapped in act\(\.\.\.\)/,
];

const written: string[] = [];

for (const kind of KINDS) {
  console[kind] = (...args: unknown[]) => {
    const text = format(...args);
    if (HARMLESS.some((line) => line.test(text))) return;
    // Where it was written from, in our own code: the message alone rarely says.
    const ours = (new Error().stack ?? '')
      .split('\n')
      .filter((frame) => frame.includes('/src/') || frame.includes('/jest/'))
      .filter((frame) => !frame.includes('consoleGuard'))
      .slice(0, 4);
    written.push([`console.${kind}: ${text}`, ...ours].join('\n'));
  };
}

function failOnWritten() {
  if (written.length === 0) return;
  const lines = written.splice(0);
  throw new Error(
    'Written to the console without the test spying on it. Fix what wrote it; a line the app ' +
      `means to write, the test lets through (allowConsole in jest/consoleLines.ts):\n\n${lines.join('\n\n')}`,
  );
}

afterEach(failOnWritten);
afterAll(failOnWritten);
