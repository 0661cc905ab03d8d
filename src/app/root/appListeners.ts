// The device listeners that the root view registers, for the platform of the run.
export { addListeners, appListeners, removeListeners, triggerListeners } from './listenerRegistry';
