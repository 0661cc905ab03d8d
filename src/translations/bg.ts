/*
 * Provides the Bulgarian texts as one default-exported object, typed as `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const bg: TranslationTable = {};

export default bg;
