/*
 * Exports fi, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const fi: TranslationTable = {};

export default fi;
