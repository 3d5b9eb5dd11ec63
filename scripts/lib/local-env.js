// The build settings that point the web build at the local recipe service, so it runs with
// no internet: recipes, probe, photos.
const LOCAL_KEY = 'local-demo-key'; // the local service only checks that a key is sent

function localBuildEnv(serviceUrl) {
  const photo = (name) => `${serviceUrl}/photos/${name}.jpg`;
  return {
    EXPO_PUBLIC_RECIPE_API_BASE_URL: serviceUrl,
    EXPO_PUBLIC_RECIPE_API_KEY: LOCAL_KEY,
    EXPO_PUBLIC_PROBE_WEB_ADDRESS: `${serviceUrl}/probe`,
    EXPO_PUBLIC_FALLBACK_PHOTOS: Array.from({ length: 9 }, (_, i) =>
      photo(`fallback-${i + 1}`),
    ).join(','),
    EXPO_PUBLIC_CAROUSEL_PHOTOS: ['breakfast', 'fitness', 'lunch', 'meal', 'snacks']
      .map(photo)
      .join(','),
  };
}

/**
 * What the local web server runs with: the build's settings (for its policy) and the recipe
 * reader's, which may read the local service's recipe pages on this machine. Only the demo and
 * the tests allow that: by default the reader refuses loopback targets and other ports.
 */
function localServerEnv(serviceUrl) {
  return {
    ...localBuildEnv(serviceUrl),
    READER_ALLOW_LOOPBACK: '1',
    READER_ALLOWED_PORTS: new URL(serviceUrl).port,
    // The browser tests read many pages from one address in a minute.
    READER_RATE_PER_MINUTE: '1000',
  };
}

module.exports = { localBuildEnv, localServerEnv, LOCAL_KEY };
