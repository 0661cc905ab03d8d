/*
 * Default-exports the `th` table object, typed as a `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const th: TranslationTable = {};

export default th;
