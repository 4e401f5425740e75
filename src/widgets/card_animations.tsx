/**
 * The motion of list cards: `FadeSlideIn`, the staggered entrance of a row, and `PressableCard`,
 * the press feedback of a tappable card.
 */
import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

import { HapticsService } from '@/services/haptics';

import '@/widgets/card_animations.css';

/** Entrance delay of a row: 40 ms per step of the index's three lowest bits (0 to 280 ms). */
export function fadeSlideDelayMs(index: number): number {
  return 40 * (index & 7);
}

/**
 * Fades a row in and lifts it by 6 % of its height into place over 350 ms, after a delay that
 * staggers eight rows at a time. A row that mounts again plays the entrance again.
 */
export function FadeSlideIn({ index, children }: { index: number; children: ReactNode }) {
  const style = { '--mesvit-fade-delay': `${fadeSlideDelayMs(index)}ms` } as CSSProperties;
  return (
    <div className="mesvit-fade-slide-in" style={style}>
      {children}
    </div>
  );
}

export interface PressableCardProps {
  children: ReactNode;
  onTap?: () => void;
  /** Accessible name of the card when it is tappable (defaults to its text). */
  label?: string;
  className?: string;
}

/**
 * Shrinks the card to 97 % while it is pressed (only when it has `onTap`); a completed tap gives a
 * light haptic tick and then calls `onTap`.
 */
export function PressableCard({ children, onTap, label, className }: PressableCardProps) {
  const [pressed, setPressed] = useState(false);
  const tap = () => {
    HapticsService.instance.light();
    onTap?.();
  };
  const release = () => setPressed(false);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    tap();
  };
  const classes = ['mesvit-pressable', pressed ? 'mesvit-pressable-pressed' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap ? label : undefined}
      onPointerDown={() => {
        if (onTap) setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
