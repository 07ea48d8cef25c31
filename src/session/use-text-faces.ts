import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_900Black } from '@expo-google-fonts/inter/900Black';
import { useFonts } from 'expo-font';

/**
 * Loads the Inter faces; true once they are in or have failed to load (a face that fails falls
 * back to the system font rather than keeping the splash screen up).
 */
export function useTextFaces(): boolean {
  const [loaded, error] = useFonts({ Inter_400Regular, Inter_700Bold, Inter_900Black });
  return loaded || error != null;
}
