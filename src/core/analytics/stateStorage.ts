import { storagePort } from '../../platform/storage';

export const STATE_LOGS_STORAGE_KEY = 'STATE_LOGS_STORAGE_KEY';
export const maxStateLogs = 5;

export interface StateLogEntry {
  state: unknown;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
}

function isEntry(value: unknown): value is StateLogEntry {
  return (
    value !== null &&
    typeof value === 'object' &&
    'state' in value &&
    typeof (value as { timestamp?: unknown }).timestamp === 'string'
  );
}

/** The last few state snapshots, newest first, kept in the device's key-value store. */
export class StateStorage {
  // Appends run one after another, so overlapping ones never drop an entry.
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly key = STATE_LOGS_STORAGE_KEY) {}

  /** The stored entries, newest first; empty when nothing (or nothing readable) is stored. */
  async getLogs(): Promise<StateLogEntry[]> {
    const text = await storagePort.get().getItem(this.key);
    if (!text) return [];
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
    } catch {
      return [];
    }
  }

  /** Puts an entry for the snapshot in front and keeps the newest five; done when stored. */
  addLog(state: unknown): Promise<void> {
    const timestamp = new Date().toISOString();
    const run = this.queue.then(async () => {
      const logs = await this.getLogs();
      const next = [{ state, timestamp }, ...logs].slice(0, maxStateLogs);
      await storagePort.get().setItem(this.key, JSON.stringify(next));
    });
    this.queue = run.catch(() => undefined);
    return run;
  }
}

export const stateStorage = new StateStorage();
