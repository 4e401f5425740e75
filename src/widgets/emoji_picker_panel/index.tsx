/*
 * Draws the emoji categories as tabs over swipeable pages and reports taps to its caller, holding
 * no text itself. A tab tap and a swipe both end in `show`, which marks the tab and records the
 * page as built, so the two stay in step. Each built page measures its own width and derives its
 * columns from it.
 */
import { IonIcon } from '@/widgets/ionic';
import { backspaceOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { EMOJI_CATEGORIES } from './emoji_categories';

import 'swiper/css';
import './emoji_picker_panel.css';

export interface EmojiPickerPanelProps {
  onEmojiSelected: (emoji: string) => void;
  onBackspace: () => void;
  /** Height of the panel in px. */
  height: number;
}

const MAX_CELL = 48;
/**
 * Counted only between columns. The inline grid style sets no gap, so the stylesheet has to use
 * the same value for a row to fill the width.
 */
const GAP = 2;

/** Columns and cell size of a grid of `width` px (inside its padding): cells at most 48 px wide, 2 px apart. */
export function emojiGridLayout(width: number): { columns: number; cell: number } {
  // A width of 360 gives 360 / 50 = 7.2, rounded up to 8 columns. The lower limit of 1 keeps the
  // division below defined for a width of 0.
  const columns = Math.max(1, Math.ceil(width / (MAX_CELL + GAP)));
  // Shares what the gaps leave, without rounding: (360 - 14) / 8 = 43.25 px.
  return { columns, cell: (width - GAP * (columns - 1)) / columns };
}

/**
 * The chat's emoji keyboard: six category tabs with a backspace button above swipeable pages of
 * emoji. A new panel starts on the first category.
 */
export function EmojiPickerPanel({ onEmojiSelected, onBackspace, height }: EmojiPickerPanelProps) {
  const [selected, setSelected] = useState(0);
  // Null until Swiper hands over its instance; only tab taps need it.
  const swiper = useRef<SwiperInstance | null>(null);
  // Pages are built when first shown.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  // A tab tap can get here twice, directly and through the slide change it causes; the second call
  // with the same index changes nothing.
  const show = (index: number) => {
    setSelected(index);
    // Returning the same set spares a render, while an addition needs a new set for React to
    // notice it. Indexes are never removed, so a page once shown stays mounted.
    setBuilt((current) => (current.has(index) ? current : new Set([...current, index])));
  };

  return (
    <div className="emoji-panel" style={{ height }} role="group" aria-label="Emojis">
      <div className="emoji-panel-bar">
        <div className="emoji-panel-tabs" role="tablist" aria-label="Kategorien">
          {EMOJI_CATEGORIES.map((category, index) => (
            <button
              key={category.label}
              type="button"
              role="tab"
              aria-selected={index === selected}
              aria-label={category.label}
              className={index === selected ? 'emoji-panel-tab emoji-panel-tab-selected' : 'emoji-panel-tab'}
              onClick={() => {
                // Marks the page as built before the slide starts, so that it does not move in
                // empty.
                show(index);
                swiper.current?.slideTo(index);
              }}
            >
              <IonIcon icon={category.icon} aria-hidden="true" />
            </button>
          ))}
        </div>
        <button
          type="button"
          className="emoji-panel-backspace"
          aria-label="Löschen"
          title="Löschen"
          // Keeps the text field's selection where it is.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onBackspace}
        >
          <IonIcon icon={backspaceOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="emoji-panel-divider" />
      <Swiper
        className="emoji-panel-pages"
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        onSlideChange={(instance) => show(instance.activeIndex)}
      >
        {EMOJI_CATEGORIES.map((category, index) => (
          <SwiperSlide key={category.label}>
            {built.has(index) ? (
              <EmojiGrid emojis={category.emojis} label={category.label} onEmojiSelected={onEmojiSelected} />
            ) : null}
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

function EmojiGrid({
  emojis,
  label,
  onEmojiSelected,
}: {
  emojis: readonly string[];
  label: string;
  onEmojiSelected: (emoji: string) => void;
}) {
  const grid = useRef<HTMLDivElement | null>(null);
  // Null until the first measurement; the grid renders once without inline columns.
  const [width, setWidth] = useState<number | null>(null);
  useEffect(() => {
    const element = grid.current;
    if (!element) return;
    // `clientWidth` includes padding, which the layout must not count: 376 becomes 360.
    const measure = () => setWidth(element.clientWidth - 16);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // A grid without width measures -16 and gets no inline layout until the observer reports a
  // usable size.
  const layout = width !== null && width > 0 ? emojiGridLayout(width) : null;
  return (
    <div
      ref={grid}
      className="emoji-grid"
      role="grid"
      aria-label={label}
      style={
        layout
          ? {
              gridTemplateColumns: `repeat(${layout.columns}, ${layout.cell}px)`,
              gridAutoRows: `${layout.cell}px`,
            }
          : undefined
      }
    >
      {emojis.map((emoji, index) => (
        <button
          key={`${index}-${emoji}`}
          type="button"
          role="gridcell"
          className="emoji-grid-cell"
          aria-label={emoji}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onEmojiSelected(emoji)}
        >
          {emoji}
        </button>
      ))}
    </div>
  );
}
