// The web page's first script. The page's own markup already shows the splash; the app's bundle
// (preloaded beside it) is started only once the splash's two Rubik faces are in and a frame of
// it has been painted, so that evaluating the bundle never holds back the first frame.
// The export writes this file's tag, naming the bundles in its data-app attribute, in the order
// they run (those the app shares with its later pages first).
(function boot() {
  const tag = document.currentScript;
  const bundles = ((tag && tag.getAttribute('data-app')) || '').split(' ').filter(Boolean);
  if (bundles.length === 0) return;
  // A face that never comes must not keep the app from starting.
  const FONT_WAIT_MS = 3000;
  const FACES = ['700 50px Rubik_700Bold', '30px Rubik_400Regular'];
  let started = false;

  function start() {
    if (started) return;
    started = true;
    // Not async: inserted scripts then run in the order inserted.
    bundles.forEach(function (bundle) {
      const script = document.createElement('script');
      script.src = bundle;
      script.async = false;
      document.body.appendChild(script);
    });
  }

  // A message posted from a frame callback arrives once that frame has been handed over.
  function afterNextPaint() {
    requestAnimationFrame(function () {
      const channel = new MessageChannel();
      channel.port1.onmessage = start;
      channel.port2.postMessage(null);
    });
  }

  setTimeout(start, FONT_WAIT_MS);
  if (!document.fonts || !document.fonts.load) {
    afterNextPaint();
    return;
  }
  Promise.all(
    FACES.map(function (face) {
      return document.fonts.load(face);
    }),
  ).then(afterNextPaint, afterNextPaint);
})();
