// Benches run on plain Node, outside React Native: the app's settings need no native constants.
const Constants: { expoConfig?: { android?: { package?: string } } } = {};

export default Constants;
