import { useRef } from 'react';

/** The value while it is set, else the last one that was, so a popup keeps its rows while it fades out. */
export function useLastSet<T>(value: T | undefined): T | undefined {
  const last = useRef(value);
  if (value !== undefined) last.current = value;
  return last.current;
}
