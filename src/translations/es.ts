/*
 * Exports es, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const es: TranslationTable = {};

export default es;
