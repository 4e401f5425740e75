/**
 * An icon of 'ionicons/icons' drawn as inline SVG, without Ionic's icon element: for the first
 * screen, which should paint before any of Ionic's code has loaded. Looks like `IonIcon`: 1em
 * square, in the text colour.
 */
import { createElement, type ReactElement, type ReactNode } from 'react';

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

/** Attribute names of the icons' SVG as React names them ("stroke-width" is `strokeWidth`). */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function toReact(node: Element, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const attribute of node.attributes) {
    if (attribute.name !== 'xmlns' && !attribute.name.includes(':'))
      props[reactName(attribute.name)] = attribute.value;
  }
  const children: ReactNode[] = [...node.children].map((child, index) => toReact(child, index));
  return createElement(node.tagName, props, ...children);
}

const svgElements = new Map<string, ReactElement | null>();

/** The icon's SVG as React elements, read once for the whole app. */
function svgElementOf(icon: string): ReactElement | null {
  let element = svgElements.get(icon);
  if (element === undefined) {
    const markup = svgOf(icon);
    const root = markup ? new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement : null;
    element = root && root.tagName === 'svg' ? toReact(root) : null;
    svgElements.set(icon, element);
  }
  return element;
}

/**
 * Like `InlineIcon`, for rows of long lists: the SVG is read once per icon and each row builds
 * plain SVG elements, without parsing markup per row.
 */
export function SvgIcon({ icon, className }: { icon: string; className?: string }) {
  return (
    <span className={className ? `mesvit-inline-icon ${className}` : 'mesvit-inline-icon'} aria-hidden="true">
      {svgElementOf(icon)}
    </span>
  );
}
