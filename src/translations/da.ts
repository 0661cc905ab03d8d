/*
 * Provides the Danish texts as one default-exported object, typed as `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const da: TranslationTable = {};

export default da;
