import { createPort } from './port';
import { createAlternateIcon } from './alternateIconImpl';

/** The alternate app icons of iOS, named by app id. */
export interface AlternateIcon {
  setIcon(name: string): Promise<void>;
  /** Answers with the current icon's name, null for the primary icon. */
  getIconName(callback: (name: string | null) => void): void;
  reset(): Promise<void>;
}

export const alternateIconPort = createPort<AlternateIcon>(createAlternateIcon);
