import { SvgIcon } from '@/widgets/inline_icon';

import type { BranchIndex } from '@/app/app_navigator';

/** One item of the bottom bar: the outline icon when inactive, the filled one when active, the label. */
export interface NavItem {
  icon: string;
  activeIcon: string;
  label: string;
}

/**
 * The shells' bottom bar: three equal cells; the active one in the primary colour with its filled
 * icon and a short bar under the label, the others grey. Icon and bar change with a 250 ms motion.
 * The icons are plain SVG: the bar is part of a role's first frame.
 */
export function BottomNav({
  currentIndex,
  onTap,
  items,
}: {
  currentIndex: BranchIndex;
  onTap: (index: BranchIndex) => void;
  items: readonly NavItem[];
}) {
  return (
    <nav className="mesvit-bottom-nav" role="tablist" aria-label="Hauptnavigation">
      {items.map((item, i) => {
        const index = i as BranchIndex;
        const active = index === currentIndex;
        return (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={active}
            className={active ? 'mesvit-nav-cell mesvit-nav-cell-active' : 'mesvit-nav-cell'}
            onClick={() => onTap(index)}
          >
            <span className="mesvit-nav-icon" aria-hidden="true">
              <SvgIcon icon={item.icon} className="mesvit-nav-icon-outline" />
              <SvgIcon icon={item.activeIcon} className="mesvit-nav-icon-filled" />
            </span>
            <span className="mesvit-nav-label">{item.label}</span>
            <span className="mesvit-nav-indicator" aria-hidden="true" />
          </button>
        );
      })}
    </nav>
  );
}
