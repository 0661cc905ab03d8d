import { createElement, forwardRef, useEffect, useState, type ComponentType, type Ref } from 'react';

type Module = { default: ComponentType<Record<string, unknown>> };

/**
 * A list component whose code is fetched the first time one is drawn; it
 * draws nothing until then. A failed fetch reaches the error boundary.
 */
export function onDemandList(load: () => Promise<Module>) {
  let loaded: Module['default'] | undefined;
  let failure: unknown;
  let loading: Promise<void> | undefined;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        failure = error ?? new Error('A list failed to load');
      },
    ));
  return forwardRef(function OnDemandList(props: Record<string, unknown>, ref: Ref<unknown>) {
    const [, setArrived] = useState(false);
    if (failure !== undefined) throw failure;
    const List = loaded;
    // Drawn empty: draw again once the load has settled (it may have, between this drawing and now).
    useEffect(() => {
      if (List === undefined) void start().then(() => setArrived(true));
    }, [List]);
    return List ? createElement(List, { ...props, ref }) : null;
  });
}
