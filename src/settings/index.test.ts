// Tests how the recipe timeout and the web origin are read from their environment variables. Both
// settings are computed once when the module loads, so each `read` sets the variable, loads a
// fresh copy of the module, and puts the earlier value back even if loading throws.
describe('recipeTimeoutMs', () => {
  const read = (value: string | undefined): number => {
    const saved = process.env.EXPO_PUBLIC_RECIPE_TIMEOUT_MS;
    // Deleted rather than assigned, since `process.env` would turn undefined into the string
    // 'undefined'.
    if (value === undefined) delete process.env.EXPO_PUBLIC_RECIPE_TIMEOUT_MS;
    else process.env.EXPO_PUBLIC_RECIPE_TIMEOUT_MS = value;
    try {
      let ms = 0;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh read of the settings
        ms = require('./index').recipeTimeoutMs;
      });
      return ms;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_RECIPE_TIMEOUT_MS;
      else process.env.EXPO_PUBLIC_RECIPE_TIMEOUT_MS = saved;
    }
  };

  // Spaces around the digits are allowed, but signs, fractions and units are not. Zero is all
  // digits yet still falls back, and 2147483647 is the longest wait a timer takes, so one more
  // gives the default.
  it.each([
    [undefined, 30_000],
    ['', 30_000],
    ['5000', 5000],
    [' 45000 ', 45_000],
    ['0', 30_000],
    ['-1', 30_000],
    ['1.5', 30_000],
    ['30s', 30_000],
    ['Infinity', 30_000],
    ['2147483647', 2_147_483_647],
    ['2147483648', 30_000],
  ])('%j gives %d ms', (value, ms) => {
    expect(read(value)).toBe(ms);
  });
});

describe('webOrigin', () => {
  const read = (value: string | undefined): string => {
    const saved = process.env.EXPO_PUBLIC_WEB_ORIGIN;
    if (value === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
    else process.env.EXPO_PUBLIC_WEB_ORIGIN = value;
    try {
      let origin = '';
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh read of the settings
        origin = require('./index').webOrigin;
      });
      return origin;
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
      else process.env.EXPO_PUBLIC_WEB_ORIGIN = saved;
    }
  };

  it.each([
    [undefined, ''],
    ['', ''],
    ['https://kitchora.example', 'https://kitchora.example'],
    [' https://Kitchora.example:8443/app/?x#y ', 'https://kitchora.example:8443'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['kitchora.example', ''],
    ['javascript:alert(1)', ''],
    ['https://', ''],
  ])('%j gives %j', (value, origin) => {
    expect(read(value)).toBe(origin);
  });
});
