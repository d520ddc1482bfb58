// The app's entry. In the browser it first evaluates the largest modules of react-native-web, the
// router and the app's shell, each in a task of its own, dependencies first: evaluated in one go
// they held the page for half a second on a slow phone, and a tap meanwhile waited. A phone and
// the server's render start at once (and a phone's bundle holds none of these requires).
const parts =
  process.env.EXPO_OS === 'web'
    ? [
        () => require('@expo/metro-runtime'),
        // The first comparison of strings by locale loads the collation data (about 40 ms on a
        // slow phone); the router's first reading of the address would do it inside a render.
        () => 'a'.localeCompare('b'),
        () => require('react-native-web/dist/exports/StyleSheet'),
        () => require('react-native-web/dist/exports/View'),
        () => require('react-native-safe-area-context'),
        () => require('react-native-web/dist/exports/FlatList'),
        () => require('react-native-web/dist/exports/Animated'),
        () => require('expo'),
        () => require('expo-router/build/useScreens'),
        () => require('expo-router/build/global-state/router'),
        () => require('expo-router/build/fork/NavigationContainer'),
        () => require('expo-router/build/react-navigation/core/useNavigationBuilder'),
        () => require('expo-router/build/layouts/Stack'),
        () => require('react-native-paper/lib/module/core/PaperProvider'),
        () => require('./src/launch-view'),
        () => require('./src/ombira-app'),
        () => require('./src/features/shell/app-shell'),
      ]
    : [];

function start() {
  require('expo-router/entry');
}

if (parts.length === 0 || typeof document === 'undefined') {
  start();
} else {
  // While this runs, the page holds the links tapped for the app to open (public/index.html);
  // from the moment React listens it sees every tap itself.
  window.__ombiraStarting = true;
  let next = 0;
  const step = () => {
    if (next === parts.length) {
      window.__ombiraLive = true;
      start();
      return;
    }
    parts[next++]();
    setTimeout(step, 0);
  };
  step();
}
