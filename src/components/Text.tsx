import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typography } from '@/base/theme';

export type TextPreset = keyof typeof typography;

export interface TextProps extends NativeTextProps {
  /** One of the app's text looks; `style` adds to it (a colour, margins). */
  preset?: TextPreset;
}

/** React Native's `Text` in one of the app's text looks; every other property passes through. */
export function Text({ preset, style, ...props }: TextProps) {
  return <NativeText {...props} style={preset ? [typography[preset], style] : style} />;
}
