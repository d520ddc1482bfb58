import 'react-native-gesture-handler/jestSetup';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so icons render at once instead of after an async font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The notification service lives on the device: expo-notifications cannot load under jest.
jest.mock('expo-notifications', () =>
  require('./fake-expo-notifications').fakeExpoNotificationsModule,
);

// The map is an Expo DOM component, which cannot render under jest.
jest.mock('@/shared/widgets/ombira-map-view', () =>
  require('./fake-ombira-map-view').fakeOmbiraMapViewModule,
);
