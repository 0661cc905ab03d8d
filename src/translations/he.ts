/*
 * Exports he, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const he: TranslationTable = {};

export default he;
