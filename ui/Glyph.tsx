import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useIconFontFailed } from '@/ui/iconFontState';

type Props = ComponentProps<typeof Ionicons> & {
  /** Drawn in the glyph's place when its font failed; without it, nothing is. */
  fallback?: string;
  fallbackStyle?: StyleProp<TextStyle>;
};

/** An Ionicons glyph, or, when the icon font failed to load, a text in its place. */
export function Glyph({ fallback, fallbackStyle, ...icon }: Props) {
  const failed = useIconFontFailed();
  if (!failed) return <Ionicons {...icon} />;
  if (!fallback) return null;
  return (
    <Text style={[{ color: icon.color }, fallbackStyle]} numberOfLines={1}>
      {fallback}
    </Text>
  );
}
