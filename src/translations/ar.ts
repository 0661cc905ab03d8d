/*
 * Provides the Arabic texts as one default-exported object, typed as `TranslationTable`.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const ar: TranslationTable = {};

export default ar;
