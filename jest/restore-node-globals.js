// Runs after jest-expo's setup: puts Node's fetch family back (see jest/env.js).
Object.assign(globalThis, globalThis.__nodeGlobals);
