// The app's entry. In the browser it first evaluates the largest modules of the router and of
// the app's shell, each in a task of its own: evaluated in one go with the rest they held the
// page for half a second on a slow phone, and a tap meanwhile waited. A phone and the server's
// render start at once.
const parts = [
  () => require('@expo/metro-runtime'),
  () => require('react-native-safe-area-context'),
  () => require('expo-router/build/useScreens'),
  () => require('expo-router/build/global-state/router'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/layouts/Stack'),
  () => require('react-native-paper'),
  () => require('./src/ombira-app'),
  () => require('./src/features/shell/app-shell'),
];

function start() {
  require('expo-router/entry');
}

if (typeof document === 'undefined') {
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
