// The build settings that Metro's Babel step writes into the bundle (see config/babelBuildSettings.js).
declare const process: {
  env: {
    DEV_TEST_EMAIL?: string;
    DEV_TEST_PASSWORD?: string;
    PAYMENTEZ_STAGING_URL?: string;
    PAYMENTEZ_PRODUCTION_URL?: string;
    PAYULATAM_PRODUCTION_URL?: string;
    PAYULATAM_SANDBOX_URL?: string;
    /** A setting of the page's development builds (vite.config.mts); the phone's files never read it. */
    DEV_FACEBOOK_LOGIN_ON_PAGE?: string;
  };
};
