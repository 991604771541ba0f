/*
 * Loads the web build's entry scripts, one after the other, each tried again with growing waits
 * (or as soon as the browser says the network is back) when its fetch fails; when one still
 * cannot be had, the page's splash says so and its button tries again. The page preloads every
 * script, so the fetches run at once; only their running waits for the one before.
 * The export step names the scripts in this script's `data-scripts`.
 */
(function () {
  // The page names this script twice, in case one fetch fails; it runs once.
  if (document.documentElement.classList.contains('page-loader')) return;
  const tries = 4;
  const loader = document.currentScript;
  const scripts = loader.getAttribute('data-scripts').split(' ');
  const splash = document.getElementById('page-splash');
  const retry = splash && splash.querySelector('#page-failure a');
  document.documentElement.classList.add('page-loader');

  function wait(attempt, then) {
    let done = false;
    function once() {
      if (done) return;
      done = true;
      window.removeEventListener('online', once);
      then();
    }
    setTimeout(once, Math.min(1000 * Math.pow(2, attempt), 30000));
    window.addEventListener('online', once);
  }

  function fail(index) {
    if (!splash || !retry) return;
    splash.classList.add('failed');
    retry.onclick = function (event) {
      event.preventDefault();
      splash.classList.remove('failed');
      retry.onclick = null;
      load(index, 0);
    };
  }

  function load(index, attempt) {
    if (index === scripts.length) return;
    const script = document.createElement('script');
    script.src = scripts[index];
    script.onload = function () {
      load(index + 1, 0);
    };
    script.onerror = function () {
      script.remove();
      if (attempt + 1 >= tries) fail(index);
      else
        wait(attempt, function () {
          load(index, attempt + 1);
        });
    };
    document.body.appendChild(script);
  }

  load(0, 0);
})();
