// Mutation testing (`npm run mutate`) of the modules where a silent fault
// loses data, leaks a secret or moves money. Not part of `npm test`: it takes
// minutes. `scripts/mutate.mjs` runs it and then fails when any one file
// scores below the break threshold, static mutants left out. A mutant that cannot change behaviour is
// disabled where it stands with a `// Stryker disable next-line <mutator>: <reason>` comment.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // Mutant runs pick their tests from the coverage of the dry run; vitest's related-file filter would also
  // drop the tests that reach a module only through a dynamic import.
  vitest: { configFile: 'vite.config.mts', related: false },
  coverageAnalysis: 'perTest',
  // Mutants that only run while a module loads need a fresh environment and every test each: left out for time.
  ignoreStatic: true,
  // The machine is shared.
  concurrency: 4,
  timeoutMS: 20000,
  mutate: [
    // Server access
    'src/core/network/networkLogic.ts',
    'src/core/network/createRequestLogic.ts',
    // Persistence: the split storage and the checks of what a restore reads
    'src/core/store/persistStorage.ts',
    'src/core/store/rehydrate.ts',
    'src/app/store/persistConfig.ts',
    'src/app/store/persistedShapes.ts',
    'src/platform/secureStorageImpl.web.ts',
    // Secrets kept out of logs, snapshots and analytics
    'src/core/analytics/redact.ts',
    // Who may frame the page and talk to it
    'src/shell/embed/embedOrigins.ts',
    'src/shell/embed/embedMessages.ts',
    'src/shell/webview/webAddress.ts',
    'src/shell/webview/webViewMessage.ts',
    'src/shell/webview/MessagingWebView.tsx',
    // Credentials and sign-in
    'src/account/credentialsReducer.ts',
    'src/account/signInLogics.ts',
    // Orders: no double order, no stale reply
    'src/booking/makeOrderLogic.ts',
    'src/orders/staleRepliesLogic.ts',
    // Money: cards, the security code, payment requests
    'src/payments/cardFunctions.ts',
    'src/payments/cardRegistration.ts',
    'src/payments/CSCReducer.ts',
    'src/payments/CSCEncryption.ts',
    'src/payments/paymentRequestLogics.ts',
    'src/payments/paymentRequestReducer.ts',
  ],
  // The tests of those modules; the rest of the suite would only lengthen the run.
  testFiles: [
    'src/core/network/networkLogic.test.ts',
    'src/core/network/createRequestLogic.test.ts',
    'src/core/api/api.devServer.test.ts',
    'src/core/store/*.test.ts',
    'src/app/store/configureStore.test.ts',
    'src/app/store/persistence.test.ts',
    'src/app/store/persistedShapes.test.ts',
    'src/platform/secureStorageImpl.web.test.ts',
    'src/core/analytics/analytics.test.ts',
    'src/shell/embed/*.test.ts',
    'src/app/root/ThemedRoot.test.tsx',
    'src/shell/webview/webView.test.tsx',
    'src/account/credentials.test.ts',
    'src/account/signIn.test.ts',
    'src/account/signInLogics.devServer.test.ts',
    'src/booking/makeOrder.devServer.test.ts',
    'src/booking/makeOrderLogic.test.ts',
    'src/booking/bookingButtonLoading.devServer.test.ts',
    'src/orders/orderPolling.devServer.test.ts',
    'src/orders/staleRepliesLogic.test.ts',
    'src/payments/cardFunctions.test.ts',
    'src/payments/cardRegistration.devServer.test.ts',
    'src/payments/addCard.devServer.test.ts',
    'src/payments/CSC.test.ts',
    'src/payments/paymentRequest.devServer.test.ts',
    'src/payments/paymentRequestReducer.test.ts',
    'src/payments/paymentRequestLogics.test.ts',
  ],
  // The break threshold (90) is checked per file by scripts/mutate.mjs.
  thresholds: { high: 95, low: 90, break: null },
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
