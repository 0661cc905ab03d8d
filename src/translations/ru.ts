/*
 * Default-exports the `ru` table object, typed as a `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const ru: TranslationTable = {};

export default ru;
