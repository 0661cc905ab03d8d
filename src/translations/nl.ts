/*
 * Declares the Dutch table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const nl: TranslationTable = {};

export default nl;
