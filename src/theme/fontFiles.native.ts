// Phones load the full TTFs the font packages ship.
import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { TextFontFiles } from './fontFiles.types';

/**
 * The bundler picks a .native file on iOS and Android. Five faces are Poppins weights from 300 to
 * 700, while muliBold comes from the Mulish package. Changing a face here leaves the role names
 * used elsewhere as they are.
 */
export const textFontFiles: TextFontFiles = {
  regular: Poppins_400Regular,
  light: Poppins_300Light,
  medium: Poppins_500Medium,
  semiBold: Poppins_600SemiBold,
  bold: Poppins_700Bold,
  muliBold: Mulish_700Bold,
};
