// On the phones the fonts are loaded by Expo's font module, which registers them with the platform.
export { loadAsync as loadFonts, useFonts as useFontsLoaded } from 'expo-font';
