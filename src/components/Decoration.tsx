import { Image, type ImageProps } from 'react-native';

/** A picture that only decorates: a screen reader passes it by. */
export function Decoration(props: Omit<ImageProps, 'aria-hidden'>) {
  return <Image aria-hidden {...props} />;
}
