/*
 * Declares the Korean table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const ko: TranslationTable = {};

export default ko;
