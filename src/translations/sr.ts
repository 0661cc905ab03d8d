/*
 * Default-exports the `sr` table object, typed as a `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const sr: TranslationTable = {};

export default sr;
