/*
 * Gives components the current screen or window size, as a hook or as a wrapper that adds a
 * `dimensions` prop. The wrapper calls the hook, so both keep the size in state and render again
 * when the toolkit reports a change.
 */
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';
import { web } from '../platform/flags';

export type DimensionsKind = 'screen' | 'window';

export interface WithDimensionsProps {
  dimensions: ScaledSize;
}

/**
 * Names that belong to functions or to React's own component objects; copying them would overwrite
 * the wrapper's identity.
 */
const reactStatics = new Set([
  'length',
  'name',
  'prototype',
  'caller',
  'arguments',
  'displayName',
  '$$typeof',
  'render',
  'compare',
  'type',
]);

/** The screen's or window's size, kept current through the toolkit's change event. */
export function useDimensions(kind: DimensionsKind): ScaledSize {
  const wanted = web ? 'window' : kind;
  const [dimensions, setDimensions] = useState(() => Dimensions.get(wanted));
  useEffect(() => {
    // Reads the size again because it may have changed between the render and this subscription,
    // or `wanted` may have switched kind.
    setDimensions(Dimensions.get(wanted));
    const subscription = Dimensions.addEventListener('change', (sizes: { window: ScaledSize; screen: ScaledSize }) =>
      setDimensions(sizes[wanted]),
    );
    return () => subscription.remove();
  }, [wanted]);
  return dimensions;
}

/**
 * A wrapper that renders the component with its props and `dimensions` of
 * that kind (always the window on the web); the component's statics stay reachable.
 */
export function withDimensions(kind: DimensionsKind) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return function wrap<C extends ComponentType<any>>(Component: C) {
    // Callers can't pass `dimensions` themselves; the wrapper sets it after their props.
    type Props = Omit<ComponentProps<C>, 'dimensions'>;
    const Inner = Component as ComponentType<Props & WithDimensionsProps>;
    function WithDimensions(props: Props) {
      const dimensions = useDimensions(kind);
      return <Inner {...props} dimensions={dimensions} />;
    }
    WithDimensions.displayName = `withDimensions(${Component.displayName ?? Component.name ?? 'Component'})`;
    for (const key of Object.getOwnPropertyNames(Component)) {
      if (reactStatics.has(key) || Object.hasOwn(WithDimensions, key)) continue;
      // Copying the descriptor keeps a getter a getter instead of freezing its present value.
      Object.defineProperty(WithDimensions, key, Object.getOwnPropertyDescriptor(Component, key) as PropertyDescriptor);
    }
    return WithDimensions as unknown as ((props: Props) => React.JSX.Element) & Omit<C, keyof ComponentType>;
  };
}
