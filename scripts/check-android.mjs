// Checks the Android project that `expo prebuild` wrote: package id, permissions, link scheme.
import { readFileSync } from 'node:fs';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const expectedPackage = process.env.OMBIRA_ANDROID_PACKAGE || 'ug.ombira.app';

const checks = [
  ['the package id', gradle.includes(`applicationId '${expectedPackage}'`)],
  ['the INTERNET permission', manifest.includes('android.permission.INTERNET')],
  ['the "ombira" link scheme', manifest.includes('android:scheme="ombira"')],
];

// Permissions the app asks for, exactly; prebuild's defaults beyond these are blocked in app.json.
const granted = [
  ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
]
  .map((m) => m[1])
  .sort();
const wanted = ['android.permission.INTERNET'].sort();
checks.push([
  `permissions exactly ${wanted.join(', ')} (found ${granted.join(', ')})`,
  JSON.stringify(granted) === JSON.stringify(wanted),
]);

let failed = false;
for (const [what, ok] of checks) {
  console.log(`${ok ? '✓' : '✗'} ${what}`);
  failed ||= !ok;
}
if (failed) process.exit(1);
