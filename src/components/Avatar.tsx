import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { pictures } from '@/base/pictures';
import { colors } from '@/base/theme';

export interface AvatarProps {
  /** The picture's address on the service; the default head shows while it is empty. */
  uri: string;
  size: number;
  style?: StyleProp<ImageStyle>;
}

/** A borrower's circular avatar; an address that fails to load falls back to the default head. */
export function Avatar({ uri, size, style }: AvatarProps) {
  const [broken, setBroken] = useState<string | null>(null);
  const shown = uri !== '' && uri !== broken;
  return (
    <Image
      accessible
      accessibilityRole="image"
      accessibilityLabel="Profile picture"
      source={shown ? { uri } : pictures.head}
      onError={() => setBroken(uri)}
      style={[local.round, { width: size, height: size, borderRadius: size / 2 }, style]}
    />
  );
}

const local = StyleSheet.create({
  round: { backgroundColor: colors.line },
});
