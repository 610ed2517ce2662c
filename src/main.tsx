// index.html draws the splash's picture before any script runs. The app loads behind it once that
// picture has been painted, so nothing the app fetches or runs holds up the first paint.
let started = false;
function startApp(): void {
  if (started) return;
  started = true;
  showTabIcon();
  void import('@/app/start').then((m) => m.start());
}

/**
 * The browser tab's icon. index.html names an empty one, so that the browser fetches neither it nor a default
 * icon while the splash's picture downloads; the real one is named once the picture is up.
 */
function showTabIcon(): void {
  const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
  if (!link) return;
  link.type = 'image/png';
  link.href = '/assets/icon.png';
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
