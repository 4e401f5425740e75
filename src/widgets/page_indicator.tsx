/**
 * A page indicator of expanding dots: one round dot per page, the current one stretched to 3.5 times
 * a dot's width and painted in the accent colour. Tapping a dot asks for its page.
 */
import '@/widgets/page_indicator.css';

export function ExpandingDotsIndicator({
  count,
  current,
  activeColor,
  onDotTap,
}: {
  count: number;
  current: number;
  activeColor: string;
  onDotTap: (index: number) => void;
}) {
  return (
    <div className="mesvit-dots" role="tablist" aria-label="Seiten">
      {Array.from({ length: count }, (_, index) => {
        const active = index === current;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={active}
            aria-label={`Seite ${index + 1} von ${count}`}
            className={`mesvit-dot${active ? ' mesvit-dot-active' : ''}`}
            style={active ? { backgroundColor: activeColor } : undefined}
            onClick={() => onDotTap(index)}
          />
        );
      })}
    </div>
  );
}
