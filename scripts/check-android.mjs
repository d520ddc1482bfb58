// Checks the Android project that `expo prebuild` wrote: package id, permissions, link scheme.
import { readFileSync } from 'node:fs';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const expectedPackage = process.env.OMBIRA_ANDROID_PACKAGE || 'ug.ombira.app';

const checks = [
  ['the package id', gradle.includes(`applicationId '${expectedPackage}'`)],
  ['the INTERNET permission', manifest.includes('android.permission.INTERNET')],
  ['the "ombira" link scheme', manifest.includes('android:scheme="ombira"')],
  [
    'the notification icon drawn from the launcher icon',
    /android:name="expo\.modules\.notifications\.default_notification_icon"\s+android:resource="@drawable\/notification_icon"/.test(
      manifest,
    ),
  ],
  [
    'the "ombira_event_reminders" notification channel as default',
    /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="ombira_event_reminders"/.test(
      manifest,
    ),
  ],
];

// Permissions the app asks for, exactly; prebuild's defaults beyond these are blocked in app.json.
const granted = [
  ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
]
  .map((m) => m[1])
  .sort();
// Event reminders: posting (Android 13+), exact one-off alarms, re-arming after a reboot, vibration.
const wanted = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.VIBRATE',
].sort();
checks.push([
  `permissions exactly ${wanted.join(', ')} (found ${granted.join(', ')})`,
  JSON.stringify(granted) === JSON.stringify(wanted),
]);

// Android 11+ answers canOpenURL only for the link schemes declared under <queries>.
const queryIntents = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap((m) =>
  m[1].split('</intent>'),
);
for (const scheme of ['tel', 'https', 'http', 'geo']) {
  checks.push([
    `the "${scheme}" link query`,
    queryIntents.some(
      (intent) =>
        intent.includes('android.intent.action.VIEW') &&
        intent.includes(`android:scheme="${scheme}"`),
    ),
  ]);
}

let failed = false;
for (const [what, ok] of checks) {
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  failed ||= !ok;
}
if (failed) process.exit(1);
