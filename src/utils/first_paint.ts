/**
 * Resolves once the page has shown its first content, so work the first screen does not need to
 * paint (its first requests, and with them the HTTP library's code) waits until that screen is
 * up. Resolves at once later in the run, and after `maxWaitMs` where the browser reports no paint.
 */
export function afterFirstPaint(maxWaitMs = 1000): Promise<void> {
  if (typeof PerformanceObserver === 'undefined' || painted()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new PerformanceObserver(() => {
      if (painted()) done();
    });
    const timer = setTimeout(done, maxWaitMs);
    try {
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      done();
    }
  });
}

function painted(): boolean {
  return performance.getEntriesByName('first-contentful-paint').length > 0;
}
