/**
 * Thin React wrappers over Ionic's custom elements. React sets a wrapper's props as the element's
 * properties; this layer adds what React does not do for custom elements:
 * - Ionic's events: `onIonChange`, `onDidDismiss`, ... listen for "ionChange", "didDismiss", ...
 *   (React would listen for "IonChange");
 * - `className` is merged into the element's classes, so the classes Ionic sets on its host
 *   ("md", "button-solid", "item-has-focus", ...) survive a render;
 * - `ref` gives the element itself (`close()`, `scrollToBottom()`, `setFocus()`, `dismiss()`, ...).
 */
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type Ref,
} from 'react';

/** Inline styles, with Ionic's CSS custom properties ("--background", ...). */
export type IonStyle = CSSProperties & { [property: `--${string}`]: string | number | undefined };

/** The props of a wrapper: the element's own props and events, the HTML attributes, a ref. */
export type IonProps<Own, E extends HTMLElement> = Own &
  Omit<HTMLAttributes<E>, 'style' | keyof Own> & {
    className?: string;
    style?: IonStyle;
    ref?: Ref<E>;
    children?: ReactNode;
  };

type AnyProps = Record<string, unknown>;

/** Attributes whose "false" is a value, not an absence. */
const KEEP_FALSE = new Set(['draggable', 'translate', 'spellcheck', 'contenteditable']);
type Listener = (event: Event) => void;

/** "onIonChange" -> "ionChange", "onDidDismiss" -> "didDismiss"; null for props React handles. */
export function ionEventName(prop: string): string | null {
  const match = /^on(Ion|Did|Will)([A-Z]\w*)$/.exec(prop);
  if (!match) return null;
  return `${match[1]!.toLowerCase()}${match[2]!}`;
}

/** "readOnly" -> "read-only": the attribute Ionic reflects a prop onto. */
function attributeName(prop: string): string {
  return prop.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

function assignRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * Splits a wrapper's props into what React sets on the element and the Ionic events, and wires up
 * events, classes and the ref. Returns the props for `createElement(tag, ...)`.
 */
export function useIonElement<E extends HTMLElement>(
  props: AnyProps,
): { elementProps: AnyProps; node: { current: E | null } } {
  const { ref, className, ...rest } = props as AnyProps & { ref?: Ref<E>; className?: string };
  const node = useRef<E | null>(null);
  const events: Record<string, Listener> = {};
  const elementProps: AnyProps = {};
  const falseNames: string[] = [];
  for (const [name, value] of Object.entries(rest)) {
    const eventName = ionEventName(name);
    if (value === false) falseNames.push(name);
    if (eventName === null) elementProps[name] = value;
    else if (typeof value === 'function') events[eventName] = value as Listener;
  }

  const latest = useRef(events);
  useLayoutEffect(() => {
    latest.current = events;
  });
  const eventNames = Object.keys(events).sort().join(' ');
  useLayoutEffect(() => {
    const element = node.current;
    if (!element || eventNames === '') return;
    const names = eventNames.split(' ');
    const listener = (event: Event) => latest.current[event.type]?.(event);
    for (const name of names) element.addEventListener(name, listener);
    return () => {
      for (const name of names) element.removeEventListener(name, listener);
    };
  }, [eventNames]);

  // Only the classes this wrapper added are ever removed again.
  const ownClasses = useRef<string[]>([]);
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    const next = (className ?? '').split(/\s+/).filter((name) => name !== '');
    for (const name of ownClasses.current) if (!next.includes(name)) element.classList.remove(name);
    for (const name of next) if (!element.classList.contains(name)) element.classList.add(name);
    ownClasses.current = next;
  }, [className]);

  // A prop turned false drops its reflected attribute ("disabled", "readonly", ...) at once, not
  // only when the element next renders: styles and assistive technology read the attribute. Ionic
  // reflects by comparing with what it last drew, so when the prop turns back before its next
  // render, it would never set the attribute again: the attributes dropped here are put back here.
  const dropped = useRef(new Set<string>());
  const falseProps = falseNames.join(' ');
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return;
    for (const name of dropped.current) {
      const value = rest[name];
      if (value === false) continue;
      dropped.current.delete(name);
      if (value === true) element.setAttribute(attributeName(name), '');
    }
    if (falseProps === '') return;
    for (const name of falseProps.split(' ')) {
      const attribute = attributeName(name);
      if (attribute.startsWith('aria-') || attribute.startsWith('data-') || KEEP_FALSE.has(attribute))
        continue;
      if (element.hasAttribute(attribute)) dropped.current.add(name);
      element.removeAttribute(attribute);
    }
  });

  const setRef = useCallback(
    (element: E | null) => {
      node.current = element;
      assignRef(ref, element);
    },
    [ref],
  );
  elementProps.ref = setRef;
  return { elementProps, node };
}

export function ionDisplayName(tag: string): string {
  return tag.replace(/(^|-)(\w)/g, (_, _dash: string, letter: string) => letter.toUpperCase());
}
