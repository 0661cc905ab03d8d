/*
 * Exports an empty translation table, so it supplies no texts itself.
 */
import type { TranslationTable } from '../core/translation/translationTypes';

const zh: TranslationTable = {};

export default zh;
