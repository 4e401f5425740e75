import { Fragment } from 'react';

/**
 * A distance line such as "28,4 km über Straße • ca. 28 Min. Fahrt": when it needs a second line it
 * breaks after the bullet, never between a number and its unit.
 */
export function DistanceText({ text, className }: { text: string; className: string }) {
  const parts = text.split(' • ');
  return (
    <span className={`distance-text ${className}`}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          <span className="distance-text-part">
            {part}
            {index < parts.length - 1 ? ' •' : ''}
          </span>
          {index < parts.length - 1 ? ' ' : ''}
        </Fragment>
      ))}
    </span>
  );
}
