/*
 * Declares the Latvian table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const lv: TranslationTable = {};

export default lv;
