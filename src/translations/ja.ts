/*
 * Declares the Japanese table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const ja: TranslationTable = {};

export default ja;
