// The set-up of every test file, by environment. Files in jsdom (components,
// the store) get the DOM stubs, the testing library's clean-up and fresh port
// fakes before every test (setupDom.ts). Files in the node environment (the
// development server, the network over HTTP, the text tables) load none of
// that: a test there that needs a port fake or a platform flag imports and
// installs it itself.
if (typeof window !== 'undefined') await import('./setupDom');

export {};
