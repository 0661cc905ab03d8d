/*
 * Exports fr, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const fr: TranslationTable = {};

export default fr;
