import type { Dispatch } from 'redux';

// Stand-in: the device listeners; the page has none.

export function addListeners(_dispatch: Dispatch): void {}

export function triggerListeners(_dispatch: Dispatch): void {}

export function removeListeners(_dispatch: Dispatch): void {}
