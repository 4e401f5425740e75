import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

import '@/widgets/windowed_list.css';

export interface WindowedListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** Rows per block; blocks are rendered or stood in for as a whole. */
  blockSize?: number;
  /** Estimated height of a row in px, for blocks not measured yet. */
  estimatedRowHeight?: number;
  /** Up to this many rows, every block comes into the page (one viewport more per frame) and stays. */
  renderAllUpTo?: number;
  className?: string;
  ariaLabel?: string;
  /** Room between rows in px, for lists whose rows stand in a flex column with a gap. */
  rowGap?: number;
  /** "none" inside a list element of its own (an `IonList`), whose items are the rows. */
  role?: 'list' | 'none';
}

interface Band {
  from: number;
  to: number;
}

/** A block of rows apart by `gap`, and from the next block by the same room (inside its height). */
function gapStyle(gap: number, beforeNext: boolean): CSSProperties {
  return { display: 'flex', flexDirection: 'column', gap, paddingBottom: beforeNext ? gap : 0 };
}

/** Blocks that fill one viewport of the window at the estimated row height. */
function viewportBlocks(blockSize: number, estimatedRowHeight: number): number {
  const rows = Math.ceil((window.innerHeight || 800) / Math.max(1, estimatedRowHeight));
  return Math.max(1, Math.ceil(rows / blockSize));
}

/**
 * A long list inside an `IonContent` that keeps only the blocks of rows near the viewport in the
 * page; the others stand in as empty boxes of their measured height. Rows are list items. The
 * first render brings one viewport of rows; the list grows once it has measured where it stands.
 */
export function WindowedList<T>({
  items,
  renderItem,
  blockSize = 5,
  estimatedRowHeight = 330,
  renderAllUpTo = 60,
  className,
  ariaLabel,
  role = 'list',
  rowGap = 0,
}: WindowedListProps<T>) {
  const listRef = useRef<HTMLDivElement | null>(null);
  /** Measured heights of blocks that were in the page. */
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(() => new Map());
  /** The band around the viewport, relative to the top of the list; null until the content is known. */
  const [band, setBand] = useState<Band | null>(null);
  const blockCount = Math.ceil(items.length / blockSize);
  const stepBlocks = viewportBlocks(blockSize, estimatedRowHeight);
  /** For lists kept whole: the last block brought in so far. */
  const [grown, setGrown] = useState(stepBlocks - 1);
  const keptWhole = items.length <= renderAllUpTo;
  const growing = keptWhole && band !== null && grown < blockCount - 1;
  useEffect(() => {
    if (!growing) return;
    const frame = requestAnimationFrame(() => setGrown((current) => current + stepBlocks));
    return () => cancelAnimationFrame(frame);
  }, [growing, grown, stepBlocks]);

  const blockHeight = (block: number) => {
    const rows = Math.min(blockSize, items.length - block * blockSize);
    return heights.get(block) ?? rows * estimatedRowHeight;
  };

  // Follows the scroll position of the surrounding content, once per frame at most.
  useEffect(() => {
    const content = listRef.current?.closest('ion-content');
    if (!content) return;
    let frame = 0;
    let scroller: HTMLElement | null = null;
    const measure = () => {
      frame = 0;
      const list = listRef.current;
      if (!list || !scroller) return;
      const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const viewport = scroller.clientHeight;
      const from = Math.round(-top - viewport);
      const to = Math.round(-top + viewport * 2);
      setBand((current) => (current && current.from === from && current.to === to ? current : { from, to }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    let live = true;
    void content.getScrollElement().then((element) => {
      if (!live) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
      onScroll();
    });
    return () => {
      live = false;
      if (frame !== 0) cancelAnimationFrame(frame);
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, []);

  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const resize = new ResizeObserver((entries) => {
      setHeights((current) => {
        let next: Map<number, number> | null = null;
        for (const entry of entries) {
          const block = Number((entry.target as HTMLElement).dataset.block);
          const height = entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
          if (height > 0 && current.get(block) !== height) {
            next ??= new Map(current);
            next.set(block, height);
          }
        }
        return next ?? current;
      });
    });
    observer.current = resize;
    return () => resize.disconnect();
  }, []);

  const measureBlock = useCallback((element: HTMLDivElement | null) => {
    if (element) observer.current?.observe(element);
  }, []);

  let first = 0;
  let last = Math.min(blockCount - 1, stepBlocks - 1);
  if (band !== null) {
    first = -1;
    let offset = 0;
    for (let block = 0; block < blockCount; block++) {
      const height = blockHeight(block);
      if (offset + height >= band.from && offset <= band.to) {
        if (first < 0) first = block;
        last = block;
      }
      offset += height;
    }
    if (first < 0) first = last = blockCount - 1;
    if (keptWhole) {
      first = 0;
      last = Math.min(blockCount - 1, Math.max(last, grown));
    }
  }

  const blocks: ReactNode[] = [];
  for (let block = 0; block < blockCount; block++) {
    const start = block * blockSize;
    if (block >= first && block <= last) {
      blocks.push(
        <div
          key={block}
          ref={measureBlock}
          data-block={block}
          className="mesvit-windowed-block"
          role="presentation"
          style={rowGap > 0 ? gapStyle(rowGap, block < blockCount - 1) : undefined}
        >
          {items.slice(start, start + blockSize).map((item, offset) => renderItem(item, start + offset))}
        </div>,
      );
    } else {
      blocks.push(<div key={block} aria-hidden="true" style={{ height: blockHeight(block) }} />);
    }
  }
  return (
    <div ref={listRef} className={className} role={role} aria-label={ariaLabel}>
      {blocks}
    </div>
  );
}
