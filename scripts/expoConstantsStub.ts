/**
 * For build scripts that run app modules in plain Node: the app's constants module reads Expo's
 * config through expo-constants, which needs the Expo runtime. Here it sees an empty config, so
 * every setting takes its default. Import this before any app module.
 */
import Module from 'node:module';

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const loader = Module as unknown as { _load: Loader };
const load = loader._load;
const emptyConstants = { __esModule: true, default: { expoConfig: { extra: {} } } };

loader._load = function loadWithoutExpo(request, parent, isMain) {
  return request === 'expo-constants' ? emptyConstants : load.call(this, request, parent, isMain);
};
