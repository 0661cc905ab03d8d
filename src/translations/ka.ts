/*
 * Declares the Georgian table as a TranslationTable and exports it.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const ka: TranslationTable = {};

export default ka;
