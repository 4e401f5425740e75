import '@/widgets/loading_view.css';
import '@/widgets/page_skeleton.css';

/**
 * What a page's content area shows for the one frame before its content renders: `LoadingView`'s
 * rows in plain blocks (a headline, a line and a few cards), without any of Ionic's elements, so
 * the frame costs next to nothing.
 */
export function PageSkeleton() {
  return (
    <div className="mesvit-skeleton-rows mesvit-page-skeleton" aria-hidden="true" data-page-skeleton="">
      <div className="mesvit-skeleton-headline" />
      <div className="mesvit-skeleton-line" />
      {[0, 1, 2].map((card) => (
        <div key={card} className="mesvit-page-skeleton-card" />
      ))}
    </div>
  );
}
