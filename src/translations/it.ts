/*
 * Exports it, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const it: TranslationTable = {};

export default it;
