const { androidReleaseRefusal } = require('./scripts/release-check');

// The Android package id is a build setting; app.json holds its default.
module.exports = ({ config }) => {
  // Stops a release Android export that would talk to a plain-HTTP address the app refuses.
  const refusal = androidReleaseRefusal(process.argv, process.env);
  if (refusal !== undefined) throw new Error(refusal);
  return {
    ...config,
    android: {
      ...config.android,
      package: process.env.OMBIRA_ANDROID_PACKAGE || config.android.package,
    },
  };
};
