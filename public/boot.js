// The page's loader, run from the head before anything of the body is parsed or painted. The
// page holds the Login screen as a start with no login first draws it, so that its text shows
// at the first paint. It is kept only for such a start: at the app's own address with no login
// stored. Any other start (a stored login, another address) must not show Login even for a
// frame: a class on the page hides that markup from the first paint (the rule is in the
// page's head), and the markup goes before the app draws its own screen.
(function () {
  const loader = document.currentScript;
  const page = document.documentElement;
  let stored = null;
  try {
    stored = window.localStorage.getItem('token');
  } catch {
    // No store to read: the app finds none either and starts on Login.
  }
  const keep = window.location.pathname === '/' && !stored;
  if (!keep) page.classList.add('no-first-screen');
  // Read by the app's entry: hydrate the drawn screen, or render into an empty root.
  window.__EXPO_ROUTER_HYDRATE__ = keep;
  const bundles = (loader.getAttribute('data-bundles') || '').split(' ').filter(Boolean);

  function startApp() {
    if (!keep) {
      const root = document.getElementById('root');
      if (root) root.textContent = '';
      page.classList.remove('no-first-screen');
    }
    bundles.forEach(function (src) {
      const script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }

  // One frame after the page is parsed, so that the first paint is not held up by the
  // bundles' parsing; their download has already begun from the head's preload links.
  document.addEventListener('DOMContentLoaded', function () {
    requestAnimationFrame(function () {
      setTimeout(startApp, 0);
    });
  });
})();
