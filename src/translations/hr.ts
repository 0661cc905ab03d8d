/*
 * Exports hr, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const hr: TranslationTable = {};

export default hr;
