import { useEffect, useState, type ReactNode } from 'react';
import { updateServicePort } from '../platform/updateService';

/**
 * Asks the update service once per mount for the label of the installed
 * update package and renders `children` with it: empty while there is none,
 * while the service has not answered, or when it failed.
 */
export function CodePushVersion({ children }: { children: (label: string) => ReactNode }) {
  const [label, setLabel] = useState('');
  useEffect(() => {
    let mounted = true;
    updateServicePort
      .get()
      .getInstalledLabel()
      .then(
        (installed) => {
          if (mounted && installed) setLabel(installed);
        },
        () => undefined,
      );
    return () => {
      mounted = false;
    };
  }, []);
  return <>{children(label)}</>;
}
