import '@/widgets/loading_ring.css';

/**
 * A ring turning in the middle of the page, the `ring` look of `LoadingView`. It is drawn by CSS
 * alone and imports no Ionic code, so the router can show it while a screen's code is still on its
 * way without pulling Ionic into the start of the app.
 */
export function LoadingRing() {
  return (
    <div className="mesvit-loading-ring" role="progressbar" aria-label="Wird geladen">
      <span className="mesvit-loading-ring-circle" />
    </div>
  );
}
