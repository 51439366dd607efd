import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { styles } from './styles';

/** A screen's title in large bold type, announced as a heading. */
export function PageTitle({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <Text
      accessibilityRole="header"
      style={[styles.fontSize24, styles.fontWeight, styles.mainColor, style]}
    >
      {children}
    </Text>
  );
}
