import { memo, type ComponentType } from 'react';

/** Structural equality of plain data; functions and other objects compare by identity. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const proto = Object.getPrototypeOf(a);
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.hasOwn(b, key) && deepEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The component, drawn again only when its props change in a deep comparison. */
export function deepPure<P extends object>(Component: ComponentType<P>) {
  const Pure = memo(Component, (previous, next) => deepEqual(previous, next));
  Pure.displayName = `deepPure(${Component.displayName ?? Component.name ?? 'Component'})`;
  return Pure;
}
