// The Android package id is a build setting; app.json holds its default.
module.exports = ({ config }) => ({
  ...config,
  android: {
    ...config.android,
    package: process.env.OMBIRA_ANDROID_PACKAGE || config.android.package,
  },
});
