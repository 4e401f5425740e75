/*
 * Checks two chat widgets against the browser's own layout and animation engine, since the
 * expected values are computed styles: transform and opacity of the typing dots, resolved columns
 * of the emoji grid. The dots are read with their animations frozen at chosen moments, the panel
 * by clicking its tabs and cells.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { EmojiPickerPanel, emojiGridLayout } from '@/widgets/emoji_picker_panel';
import { EMOJI_CATEGORIES } from '@/widgets/emoji_picker_panel/emoji_categories';
import { TypingIndicatorBubble } from '@/widgets/typing_indicator_bubble';

afterEach(cleanup);

describe('TypingIndicatorBubble', () => {
  /** Lift (px) and opacity of each dot at the controller value v. */
  function dotsAt(v: number): { lift: number; opacity: number }[] {
    const dots = [...document.querySelectorAll<HTMLElement>('.typing-dot')];
    for (const animation of document.getAnimations()) {
      // Paused before it is positioned, so that the clock cannot move the dot on between setting
      // and reading.
      animation.pause();
      const delay = Number((animation.effect as KeyframeEffect).getTiming().delay ?? 0);
      animation.currentTime = v * 1200 - delay;
    }
    return dots.map((dot) => {
      const style = getComputedStyle(dot);
      // `m42` is the vertical shift and negative for upward, so a shift of -3.5 reads as a lift of
      // 3.5. Subtracting from 0 instead of negating avoids -0, which `toEqual` tells apart from 0.
      return { lift: 0 - new DOMMatrixReadOnly(style.transform).m42 || 0, opacity: Number(style.opacity) };
    });
  }

  it('bounces the dots one after the other without changing the bubble’s size', () => {
    render(<TypingIndicatorBubble />);
    const bubble = document.querySelector<HTMLElement>('.typing-bubble')!;
    const size = bubble.getBoundingClientRect();
    const start = dotsAt(0);
    expect(start[0]).toEqual({ lift: 0, opacity: 0.35 });
    // Dot 1 (phase 0.82) and dot 2 (phase 0.64) are falling.
    expect(start[2]!.lift).toBeGreaterThan(start[1]!.lift);
    expect(start[1]!.lift).toBeGreaterThan(0);
    // The first dot peaks at the middle of the cycle and is almost down again at 0.999, so the
    // loop restarts without a visible jump.
    const top = dotsAt(0.5)[0]!;
    expect(top.lift).toBeCloseTo(3.5, 2);
    expect(top.opacity).toBeCloseTo(1, 2);
    expect(dotsAt(0.999)[0]!.lift).toBeLessThan(0.05);
    // Transforms take no part in layout, so the bubble's box has to stay identical.
    expect(bubble.getBoundingClientRect()).toEqual(size);
  });
});

describe('EmojiPickerPanel', () => {
  it('has 370 emoji in six categories; ✨ and 👋 stand twice with the same text', () => {
    expect(EMOJI_CATEGORIES.map((c) => c.emojis.length)).toEqual([90, 60, 50, 60, 60, 50]);
    // `includes` compares whole strings, so a copy with a different variation selector would not
    // count.
    for (const emoji of ['✨', '👋']) {
      expect(EMOJI_CATEGORIES.filter((c) => c.emojis.includes(emoji)).length).toBe(2);
    }
  });

  it('lays 344 px out in 7 columns of about 47.4 px', () => {
    const layout = emojiGridLayout(344);
    expect(layout.columns).toBe(7);
    // Seven cells of 47.43 px cover about 332 of the 344 px, which leaves 12 px outside the cells.
    expect(layout.cell).toBeCloseTo(47.43, 2);
    // A width too small for a single cell still yields one column, never zero.
    expect(emojiGridLayout(10).columns).toBe(1);
  });

  it('hands over the tapped emoji exactly, switches tabs, and backspace keeps the tab', async () => {
    const picked = vi.fn();
    const back = vi.fn();
    render(
      <div style={{ width: 360 }}>
        <EmojiPickerPanel onEmojiSelected={picked} onBackspace={back} height={280} />
      </div>,
    );
    screen.getByRole('tab', { name: 'Herzen und Gesten' }).click();
    // Written as escapes because the trailing U+FE0F is invisible in source text.
    const heart = await screen.findByRole('gridcell', { name: '\u2764\uFE0F' });
    heart.click();
    expect(picked).toHaveBeenLastCalledWith('\u2764\uFE0F');
    // Spreading splits by code point, so 2 means that the heart and its variation selector both
    // arrived.
    expect([...(picked.mock.calls[0]![0] as string)].length).toBe(2);
    screen.getByRole('button', { name: 'Löschen' }).click();
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('tab', { name: 'Herzen und Gesten' })).toHaveAttribute('aria-selected', 'true');
    const grid = screen.getByRole('grid', { name: 'Herzen und Gesten' });
    // The computed value lists one width per column, so counting the parts counts the columns.
    expect(getComputedStyle(grid).gridTemplateColumns.split(' ')).toHaveLength(7);
  });
});
