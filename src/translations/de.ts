/*
 * Exports de, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const de: TranslationTable = {};

export default de;
