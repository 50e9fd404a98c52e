import { FontDisplay, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { setIconFontFailed } from '@/ui/iconFontState';

import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';
import materialCommunity from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import material from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// On the web a glyph whose font has not arrived stays invisible for a moment (`block`), rather than
// being drawn at once in a fallback font, where an icon font's characters are empty boxes.
const blocking = (file: number) => ({ uri: file, display: FontDisplay.BLOCK });

/**
 * Every icon font the app draws, under the family names its icon sets ask for: Ionicons (Home, the
 * dialog, Settings), the Material icons (a row's Delete) and the Material Community icons (the
 * picker dialogs). The font files alone: the glyph maps stay with the screens that draw them.
 */
export const iconFonts = {
  ionicons: blocking(ionicons),
  material: blocking(material),
  'material-community': blocking(materialCommunity),
};

/**
 * On the web, declares the icon fonts' faces before anything draws a glyph. An icon declares the
 * face of its font itself if none stands yet, with the browser's default display, which draws the
 * glyphs as boxes while the file is on its way; a face that stands is left as it is.
 */
export function declareIconFaces() {
  if (Platform.OS !== 'web') return;
  // A face that failed (`font-display: block` covers only a late one) is tried again whenever a
  // glyph is drawn; each outcome is reported here.
  const check = () => setIconFontFailed(ioniconsFailed());
  document.fonts.addEventListener('loadingerror', check);
  document.fonts.addEventListener('loadingdone', check);
  void loadIconFonts();
}

/** Web: whether the Ionicons face has failed, and no copy of it has loaded. */
function ioniconsFailed(): boolean {
  const faces = Array.from(document.fonts).filter(
    (face) => face.family.replace(/["']/g, '') === 'ionicons',
  );
  return (
    faces.some((face) => face.status === 'error') && !faces.some((face) => face.status === 'loaded')
  );
}

/**
 * Loads the icon fonts, so that a glyph drawn later never waits for a font file (on the web, never
 * fetches one: the network may be gone by then). A failure is logged; each icon then asks for its
 * font when it is first drawn, as it would have anyway.
 */
export async function loadIconFonts(): Promise<void> {
  try {
    await loadAsync(iconFonts);
    if (Platform.OS === 'web') await loadFontFaces(Object.keys(iconFonts));
  } catch (error) {
    console.log('Icon fonts failed to load:', error);
    setIconFontFailed(Platform.OS === 'web' ? ioniconsFailed() : true);
  }
}

/**
 * On the web the font loader adds each font to one style element and moves that element to the
 * end of the page's head each time, which rebuilds the page's font faces: a font loaded before the
 * last one was added has a new face that would fetch its file again when first drawn. The faces
 * that stand now are loaded here, while the network is there.
 */
async function loadFontFaces(families: string[]): Promise<void> {
  await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
}
