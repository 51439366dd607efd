import { Children, createContext, isValidElement, useContext } from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { typography } from '@/base/theme';

export type TextPreset = keyof typeof typography;

export interface TextProps extends NativeTextProps {
  /** One of the app's text looks, `default` when none is named; `style` adds to it. */
  preset?: TextPreset;
}

/**
 * Whether a text is drawn inside another. A text within a text takes its parent's look, as
 * React Native's does, so it gets the default preset's size and colour only when it names one.
 */
const InText = createContext(false);

/** React Native's `Text` in one of the app's text looks; every other property passes through. */
export function Text({ preset, style, ...props }: TextProps) {
  const nested = useContext(InText);
  const look = preset ?? (nested ? undefined : 'default');
  const text = <NativeText {...props} style={look ? [typography[look], style] : style} />;
  // Only a text that holds elements can hold another text: a plain one needs no provider.
  const holdsElements = !nested && Children.toArray(props.children).some(isValidElement);
  return holdsElements ? <InText.Provider value>{text}</InText.Provider> : text;
}
