// The build settings that Metro's Babel step writes into the bundle (see config/babelBuildSettings.js).
declare const process: {
  env: {
    DEV_TEST_EMAIL?: string;
    DEV_TEST_PASSWORD?: string;
    PAYMENTEZ_STAGING_URL?: string;
    PAYMENTEZ_PRODUCTION_URL?: string;
    PAYULATAM_PRODUCTION_URL?: string;
    PAYULATAM_SANDBOX_URL?: string;
  };
};
