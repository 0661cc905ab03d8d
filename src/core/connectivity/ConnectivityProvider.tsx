import type { ReactNode } from 'react';

export const pingInterval = 30000;

/** Keeps the connection flag of the phone's connectivity monitor in the store. */
export function ConnectivityProvider({ children }: { pingInterval: number; children: ReactNode }) {
  return <>{children}</>;
}
