// Written by scripts/gen-licenses.mjs from package.json; run it again after changing the
// dependencies.

export interface PackageLicense {
  readonly name: string;
  /**
   * The exact installed version, not a range: the test compares it with the package's own manifest
   * under node_modules, so even a patch upgrade needs a new run of the script.
   */
  readonly version: string;
  /**
   * The licence as the package's manifest words it, which may be an expression: dompurify has
   * '(MPL-2.0 OR Apache-2.0)', parentheses included. The test refuses 'Unknown'.
   */
  readonly license: string;
}

/**
 * Holds the direct dependencies; packages that these pull in themselves are not listed. The test
 * sorts both sides before comparing, so it doesn't check the order here, but a duplicated name
 * makes the two lists differ in length and fails.
 */
export const packageLicenses: readonly PackageLicense[] = [
  { name: '@expo/dom-webview', version: '56.0.6', license: 'MIT' },
  { name: '@expo/metro-runtime', version: '56.0.21', license: 'MIT' },
  { name: '@expo/vector-icons', version: '15.1.1', license: 'MIT' },
  { name: '@material/material-color-utilities', version: '0.4.0', license: 'Apache-2.0' },
  { name: '@react-native-async-storage/async-storage', version: '2.2.0', license: 'MIT' },
  { name: '@tanstack/react-query', version: '5.108.8', license: 'MIT' },
  { name: 'axios', version: '1.22.0', license: 'MIT' },
  { name: 'dompurify', version: '3.5.1', license: '(MPL-2.0 OR Apache-2.0)' },
  { name: 'expo', version: '56.0.23', license: 'MIT' },
  { name: 'expo-constants', version: '56.0.27', license: 'MIT' },
  { name: 'expo-image', version: '56.0.13', license: 'MIT' },
  { name: 'expo-linear-gradient', version: '56.0.4', license: 'MIT' },
  { name: 'expo-linking', version: '56.0.19', license: 'MIT' },
  { name: 'expo-notifications', version: '56.0.25', license: 'MIT' },
  { name: 'expo-router', version: '56.2.22', license: 'MIT' },
  { name: 'expo-secure-store', version: '56.0.4', license: 'MIT' },
  { name: 'expo-splash-screen', version: '56.0.15', license: 'MIT' },
  { name: 'expo-status-bar', version: '56.0.4', license: 'MIT' },
  { name: 'expo-system-ui', version: '56.0.5', license: 'MIT' },
  { name: 'leaflet', version: '1.9.4', license: 'BSD-2-Clause' },
  { name: 'lossless-json', version: '4.3.3', license: 'MIT' },
  { name: 'react', version: '19.2.3', license: 'MIT' },
  { name: 'react-dom', version: '19.2.3', license: 'MIT' },
  { name: 'react-native', version: '0.85.3', license: 'MIT' },
  { name: 'react-native-gesture-handler', version: '2.31.2', license: 'MIT' },
  { name: 'react-native-paper', version: '5.15.3', license: 'MIT' },
  { name: 'react-native-reanimated', version: '4.3.1', license: 'MIT' },
  { name: 'react-native-safe-area-context', version: '5.7.0', license: 'MIT' },
  { name: 'react-native-screens', version: '4.26.2', license: 'MIT' },
  { name: 'react-native-web', version: '0.21.4', license: 'MIT' },
  { name: 'react-native-webview', version: '13.16.1', license: 'MIT' },
  { name: 'react-native-worklets', version: '0.8.3', license: 'MIT' },
  { name: 'zustand', version: '5.1.0', license: 'MIT' },
];
