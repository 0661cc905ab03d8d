/*
 * Exports ee, an empty object typed as a TranslationTable, as default.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const ee: TranslationTable = {};

export default ee;
