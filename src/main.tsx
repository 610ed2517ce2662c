// index.html draws the splash's picture before any script runs. The app loads behind it once that
// picture has been painted, so nothing the app fetches or runs holds up the first paint.
let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  void import('@/app/start').then((m) => m.start());
}

try {
  new PerformanceObserver((list, observer) => {
    if (!list.getEntriesByName('first-contentful-paint').length) return;
    observer.disconnect();
    startApp();
  }).observe({ type: 'paint', buffered: true });
} catch {
  // a browser without paint timing starts at once
  startApp();
}
// never wait long for a paint that does not come (a tab opened in the background)
setTimeout(startApp, 500);
