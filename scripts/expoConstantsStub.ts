/**
 * For build scripts that run app modules in plain Node: the app's constants module reads Expo's
 * config through expo-constants, which needs the Expo runtime. Here it sees an empty config, so
 * every setting takes its default. React Native's own module cannot load in Node either; the app's
 * constants only ask it which platform they run on, which is taken to be the web here.
 * Import this before any app module.
 */
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
const emptyConstants = { __esModule: true, default: { expoConfig: { extra: {} } } };
const noDevice = { __esModule: true, Platform: { OS: 'web', select: (choices: Record<string, unknown>) => choices.default } };

loader._load = function loadWithoutExpo(request, parent, isMain) {
  if (request === 'expo-constants') return emptyConstants;
  if (request === 'react-native') return noDevice;
  return load.call(this, request, parent, isMain);
};
