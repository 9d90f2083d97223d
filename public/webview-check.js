// The Android app's first script, run before the app's own: the app's scripts need the Chrome
// engine named on this script's tag, and on an older WebView they would never run, leaving the
// splash up for good. The version is read from the engine that runs the page, whichever package
// provides it (Android System WebView, Chrome, Huawei's own engine), so the phone is told to
// update only when it must. ES5 and no modules, so that an old engine runs it too. A browser is
// told nothing: only the app has the bridge.
(function () {
  var script = document.currentScript;
  var needed = parseInt(script ? script.getAttribute('data-min-chrome') : '', 10);
  if (!window.androidBridge || !(needed > 0)) return;
  var match = /Chrome\/(\d+)/.exec(navigator.userAgent);
  // An engine that names no Chrome version is not refused on a guess.
  if (match && parseInt(match[1], 10) < needed) location.replace('/webview-update.html');
})();
