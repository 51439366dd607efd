// The page's loader, run where it stands in the body, before the first paint. The page holds
// the Login screen as a start with no login first draws it, so that its text shows at once.
// It is kept only for such a start: at the app's own address with no login stored. Any other
// start (a stored login, another address) must not show Login even for a frame, so its
// markup goes before anything is painted and the app draws its screen afresh.
(function () {
  var loader = document.currentScript;
  var root = document.getElementById('root');
  var stored = null;
  try {
    stored = window.localStorage.getItem('token');
  } catch (error) {
    // No store to read: the app finds none either and starts on Login.
  }
  var keep = root !== null && window.location.pathname === '/' && !stored;
  if (root !== null && !keep) root.textContent = '';
  // Read by the app's entry: hydrate the drawn screen, or render into an empty root.
  window.__EXPO_ROUTER_HYDRATE__ = keep;
  var bundles = (loader.getAttribute('data-bundles') || '').split(' ').filter(Boolean);
  // One frame later, so that the first paint is not held up by the bundles' parsing; their
  // download has already begun from the head's preload links.
  requestAnimationFrame(function () {
    setTimeout(function () {
      bundles.forEach(function (src) {
        var script = document.createElement('script');
        script.src = src;
        script.async = false;
        document.body.appendChild(script);
      });
    }, 0);
  });
})();
