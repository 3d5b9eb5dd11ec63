import { format } from 'node:util';

// What jest/consoleGuard put in place, taken before a test spies on it.
const guarded = { log: console.log, warn: console.warn, error: console.error };

/**
 * Lets the lines of `kind` that match one of `lines` be written without failing the test: the
 * app's own log lines that a test does not look at. Any other line still fails it.
 */
export function allowConsole(kind: keyof typeof guarded, ...lines: RegExp[]) {
  return jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (!lines.some((line) => line.test(text))) guarded[kind](...args);
  });
}
