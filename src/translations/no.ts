/*
 * Declares the Norwegian table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const no: TranslationTable = {};

export default no;
