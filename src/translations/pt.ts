/*
 * Default-exports the `pt` table object, typed as a `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const pt: TranslationTable = {};

export default pt;
