// The set-up of every test file, by environment. Files in jsdom (components,
// the store) get the DOM stubs, the testing library's clean-up and fresh port
// fakes before every test (setupDom.ts). Files in the node environment (the
// development server, the network over HTTP, the text tables) load none of
// that: a test there that needs a port fake or a platform flag imports and
// installs it itself.
import { afterAll, vi } from 'vitest';

if (typeof window !== 'undefined') await import('./setupDom');

// Stores a file started may still poll and log once its tests are over; a line
// written while the worker closes fails the run, so the file's last word is silence.
afterAll(() => {
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(() => undefined);
  }
});
