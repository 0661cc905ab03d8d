import { memo, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';
import { getLanguageKey, type LanguageRootState } from '../language/languageSelectors';
import { translate, type TranslationParams } from './translate';
import { subscribeTables, tablesVersion } from './translations';
import type { LanguageKey } from './translationTypes';

export interface TranslateProps {
  /** A key, or a list of keys shown one after the other, each after a blank. */
  text?: string | readonly string[] | null;
  /** Parameters of the key, or of every key of the list. */
  params?: TranslationParams;
  /** Applied to each translation before any change of case. */
  transform?: (text: string) => string;
  upperCase?: boolean;
  lowerCase?: boolean;
}

const unchanged = (text: string): string => text;

function translateOne(
  key: string,
  languageKey: LanguageKey | string,
  { params, transform = unchanged, upperCase, lowerCase }: TranslateProps,
): string {
  const text = transform(translate(key, languageKey, params));
  if (upperCase) return text.toUpperCase();
  if (lowerCase) return text.toLowerCase();
  return text;
}

/** The text of props in a language: nothing unless `text` is a key or a list of keys. */
export function translateProps(props: TranslateProps, languageKey: LanguageKey | string): string | null {
  const { text } = props;
  if (typeof text === 'string') return translateOne(text, languageKey, props);
  if (Array.isArray(text)) {
    return text.map((item: unknown) => ' ' + translateOne(String(item), languageKey, props)).join('');
  }
  return null;
}

function TranslateText(props: TranslateProps) {
  const languageKey = useSelector((state: LanguageRootState) => getLanguageKey(state));
  // Drawn again when a table arrives, for a language set before its table was there.
  useSyncExternalStore(subscribeTables, tablesVersion);
  return <>{translateProps(props, languageKey)}</>;
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

function sameParams(a: TranslationParams | undefined, b: TranslationParams | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a);
  return sameList(keys, Object.keys(b)) && keys.every((key) => Object.is(a[key], b[key]));
}

function sameProps(before: TranslateProps, after: TranslateProps): boolean {
  const sameText =
    Array.isArray(before.text) && Array.isArray(after.text)
      ? sameList(before.text, after.text)
      : Object.is(before.text, after.text);
  return (
    sameText &&
    sameParams(before.params, after.params) &&
    before.transform === after.transform &&
    before.upperCase === after.upperCase &&
    before.lowerCase === after.lowerCase
  );
}

/**
 * A translated run of text with no style of its own, for inside a text
 * element; drawn again only when the language or one of its inputs changes.
 */
export const Translate = memo(TranslateText, sameProps);
