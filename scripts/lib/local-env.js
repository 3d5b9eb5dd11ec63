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

module.exports = { localBuildEnv, LOCAL_KEY };
