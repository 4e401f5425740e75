/** The centred spinner shown while a screen's code loads (plain CSS: it shows before any component code). */
export function PageSpinner() {
  return (
    <div className="mesvit-page-spinner" role="progressbar" aria-label="Wird geladen">
      <span className="mesvit-page-spinner-ring" />
    </div>
  );
}
