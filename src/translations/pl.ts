/*
 * Declares the Polish table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const pl: TranslationTable = {};

export default pl;
