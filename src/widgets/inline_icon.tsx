/**
 * An icon of 'ionicons/icons' drawn as inline SVG, without Ionic's icon element: for the first
 * screen, which should paint before any of Ionic's code has loaded. Looks like `IonIcon`: 1em
 * square, in the text colour.
 */
import '@/widgets/inline_icon.css';

const PREFIX = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon of the icons package (a constant of our build, never outside input). */
function svgOf(icon: string): string {
  return icon.startsWith(PREFIX) && icon.slice(PREFIX.length).startsWith('<svg')
    ? icon.slice(PREFIX.length)
    : '';
}

export function InlineIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span
      className={className ? `mesvit-inline-icon ${className}` : 'mesvit-inline-icon'}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svgOf(icon) }}
    />
  );
}
