/*
 * Default-exports the `sk` table object, typed as a `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const sk: TranslationTable = {};

export default sk;
