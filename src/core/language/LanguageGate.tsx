import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { isLanguageLoaded, loadLanguage } from './languageLoading';
import { getLanguageKey, type LanguageRootState } from './languageSelectors';

/**
 * Draws nothing until the current language's text table and date locale are
 * there, so the first frame is in that language. Once open it stays open: a
 * later change of language waits for its table before it reaches the state.
 */
export function LanguageGate({ children }: { children: ReactNode }) {
  const languageKey = String(useSelector((state: LanguageRootState) => getLanguageKey(state)));
  const [opened, setOpened] = useState(() => isLanguageLoaded(languageKey));

  useEffect(() => {
    if (opened) return;
    let current = true;
    // A failed load opens the gate too: English texts beat no page at all.
    const open = () => {
      if (current) setOpened(true);
    };
    loadLanguage(languageKey).then(open, open);
    return () => {
      current = false;
    };
  }, [languageKey, opened]);

  return opened ? <>{children}</> : null;
}
