import { FontDisplay, type FontResource, loadAsync } from 'expo-font';

import { logRejection } from '@/core/debug_log';
import { Store, useStore } from '@/core/store';

import type { TextStyleData } from './themes';

// The web draws the fallback family until a face is there, never invisible text.
const face = (uri: number): FontResource => ({ uri, display: FontDisplay.SWAP });

// One face per weight the styles ask for; 600 has no face of its own and takes the bold one.
const FACES = {
  Tajawal_400Regular: face(require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf')),
  Tajawal_500Medium: face(require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf')),
  Tajawal_700Bold: face(require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf')),
} as const;

type FaceName = keyof typeof FACES;

const FACE_BY_WEIGHT: Record<TextStyleData['fontWeight'], FaceName> = {
  '400': 'Tajawal_400Regular',
  '500': 'Tajawal_500Medium',
  '600': 'Tajawal_700Bold',
  '700': 'Tajawal_700Bold',
};

const ready = new Store(false);

/** Loads Tajawal in the background; until it is there (or if it never comes) the default family shows. */
export function loadFonts(): Promise<void> {
  return loadAsync(FACES).then(() => ready.set(true), logRejection('font loading failed'));
}

export function useFontsReady(): boolean {
  return useStore(ready);
}

/** The family and weight to draw `weight` with. */
export function fontFor(
  weight: TextStyleData['fontWeight'] | undefined,
  fontsReady: boolean,
): { fontFamily?: string; fontWeight?: TextStyleData['fontWeight'] } {
  if (!fontsReady) return weight === undefined ? {} : { fontWeight: weight };
  return { fontFamily: FACE_BY_WEIGHT[weight ?? '400'] };
}
