import type { CSSProperties } from 'react';

import { groupedEuroAmount } from '@/utils/money';

import type { ChartEntry } from '@/queries/earnings_read';

import { chartBars } from './earnings_read';

/**
 * The monthly bars, drawn with plain boxes: one column per entry in a 140 px area, the value above
 * each bar and the entry's label under it. The highest months are blue, the others translucent.
 */
export function EarningsChart({ entries }: { entries: readonly ChartEntry[] }) {
  const bars = chartBars(entries);
  return (
    <div className="mesvit-card mesvit-card-tile ern-card ern-chart">
      <div className="ern-chart-area">
        {bars.map((bar, index) => (
          <div key={index} className="ern-chart-column">
            {bar.valueLabel !== null ? (
              <span
                className={`ern-chart-value${bar.fill === 'top' ? ' ern-chart-value-top' : ''}`}
                style={{ '--ern-chars': bar.valueLabel.length } as CSSProperties}
                aria-hidden="true"
              >
                {bar.valueLabel}
              </span>
            ) : null}
            <div
              className={`ern-chart-bar ern-chart-bar-${bar.fill}`}
              style={{ height: `${bar.height}px` }}
              role="img"
              aria-label={`${bar.label !== '' ? bar.label : `Eintrag ${index + 1}`}: ${groupedEuroAmount(bar.amount)}`}
            />
          </div>
        ))}
      </div>
      <div className="ern-chart-labels" aria-hidden="true">
        {bars.map((bar, index) => (
          <span key={index}>{bar.label}</span>
        ))}
      </div>
    </div>
  );
}
