/*
 * Default-exports the `sv` table object, typed as a `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const sv: TranslationTable = {};

export default sv;
