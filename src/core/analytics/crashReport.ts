/** Hooks the crash handler that attaches the latest state snapshots; nothing on the web. */
export function addStateToCrashReport(): void {}
