// The app's entry. In the browser it first evaluates the router's largest modules, each in a
// task of its own: evaluated in one go with the rest they held the page for half a second on a
// slow phone, and a tap meanwhile waited. A phone and the server's render start at once.
const parts = [
  () => require('@expo/metro-runtime'),
  () => require('react-native-safe-area-context'),
  () => require('expo-router/build/useScreens'),
  () => require('expo-router/build/global-state/router'),
  () => require('expo-router/build/fork/NavigationContainer'),
];

function start() {
  require('expo-router/entry');
}

if (typeof document === 'undefined') {
  start();
} else {
  let next = 0;
  const step = () => {
    if (next === parts.length) return start();
    parts[next++]();
    setTimeout(step, 0);
  };
  step();
}
