/*
 * Declares the Mongolian table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const mn: TranslationTable = {};

export default mn;
