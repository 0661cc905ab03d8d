/*
 * Holds six lists of logics, empty at first, whose order in the joined array becomes their order
 * in the middleware chain.
 */
import type { AppLogic as AnyLogic } from './createAppLogic';

export const logics0: AnyLogic[] = [];
export const logics1: AnyLogic[] = [];
export const logics2: AnyLogic[] = [];
export const logics3: AnyLogic[] = [];
export const logics4: AnyLogic[] = [];
export const logics5: AnyLogic[] = [];

export const logicGroups = [logics0, logics1, logics2, logics3, logics4, logics5];
