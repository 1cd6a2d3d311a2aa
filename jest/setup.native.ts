import 'react-native-gesture-handler/jestSetup';
import './setup.common';

// React Native 0.85 flags InteractionManager, which the stack navigator still reads, once per run;
// that one notice is dropped so that navigator tests stay quiet. Every other warning still shows.
jest.mock('react-native/Libraries/Utilities/warnOnce', () => {
  const actual = jest.requireActual<{ default: (key: string, message: string) => void }>(
    'react-native/Libraries/Utilities/warnOnce',
  );
  return {
    __esModule: true,
    default: (key: string, message: string) => key === 'interaction-manager-deprecated' || actual.default(key, message),
  };
});
