import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { splitIntoColumns } from '@/widgets/masonry';

import '@/widgets/masonry_grid.css';

export interface MasonryGridProps<T> {
  items: readonly T[];
  /** One card; `index` is the item's place in `items`. */
  renderCard: (item: T, index: number) => ReactNode;
  /** A stable key of an item (its id); the index when not given. */
  itemKey?: (item: T, index: number) => string;
  /** Space between the columns and between the cards of a column, in px. */
  gap?: number;
  className?: string;
}

/**
 * Two columns of cards of different heights: each card, in list order, goes into the column that is
 * shorter at that point. Heights are measured once the cards are laid out and again when one changes.
 */
export function MasonryGrid<T>({ items, renderCard, itemKey, gap = 10, className }: MasonryGridProps<T>) {
  const [heights, setHeights] = useState<readonly number[]>([]);
  const cells = useRef<(HTMLDivElement | null)[]>([]);

  const measure = useCallback(() => {
    const next = items.map((_, i) => cells.current[i]?.offsetHeight ?? 0);
    setHeights((before) =>
      before.length === next.length && before.every((h, i) => h === next[i]) ? before : next,
    );
  }, [items]);

  const columns = useMemo(() => splitIntoColumns(items.length, heights, gap), [items.length, heights, gap]);

  // Cards that move to the other column are new elements: observe again after every split.
  useLayoutEffect(() => {
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    for (const cell of cells.current) if (cell) observer.observe(cell);
    return () => observer.disconnect();
  }, [measure, columns]);

  const style = { '--masonry-gap': `${gap}px` } as CSSProperties;
  return (
    <div className={`masonry-grid${className ? ` ${className}` : ''}`} style={style}>
      {columns.map((column, c) => (
        <div key={c} className="masonry-grid-column">
          {column.map((index) => {
            const item = items[index]!;
            return (
              <div
                key={itemKey ? itemKey(item, index) : index}
                ref={(element) => {
                  cells.current[index] = element;
                }}
              >
                {renderCard(item, index)}
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
