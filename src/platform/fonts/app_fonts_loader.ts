import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { useFonts } from 'expo-font';

import { fontFaces } from '@/resources/app_fonts';

// Each weight is its own file; importing them one by one keeps the other weights out of the bundle.
const faces = {
  [fontFaces['Inter-400']]: Inter_400Regular,
  [fontFaces['Inter-500']]: Inter_500Medium,
  [fontFaces['Inter-600']]: Inter_600SemiBold,
  [fontFaces['Poppins-500']]: Poppins_500Medium,
};

/**
 * Loads the app's fonts; true once they are ready, or once loading failed (the system font is
 * drawn then). The root view draws nothing before this turns true.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error !== null;
}
