/**
 * Typed React wrappers of Ionic's web components. Each wrapper imports only its own element and
 * defines it once. React passes props to custom elements as properties and attaches `on<name>`
 * props as listeners of the event named exactly `<name>`, so `onIonRefresh` becomes `onionRefresh`.
 */
import { createElement, forwardRef, type CSSProperties, type ReactNode, type Ref } from 'react';

export interface BaseProps {
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  id?: string;
  slot?: string;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
  onClick?: (ev: MouseEvent) => void;
}

type Define = () => void;

/** Makes a wrapper for `tag`; props named `onIonX` are attached as listeners of the event `ionX`. */
export function ionElement<P extends object, E extends HTMLElement = HTMLElement>(
  tag: string,
  define: Define,
) {
  let defined = false;
  const Component = forwardRef<E, P & BaseProps>(function IonWrapper(props, ref) {
    if (!defined) {
      define();
      defined = true;
    }
    const mapped: Record<string, unknown> = { ref: ref as Ref<E> };
    for (const [key, value] of Object.entries(props)) {
      if (key === 'children') continue;
      if (key.startsWith('onIon')) mapped[`onion${key.slice(5)}`] = value;
      else if (key === 'className') mapped.class = value;
      else mapped[key] = value;
    }
    return createElement(tag, mapped, (props as BaseProps).children);
  });
  Component.displayName = tag;
  return Component;
}
