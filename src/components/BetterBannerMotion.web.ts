import type { View } from 'react-native';

/**
 * Moves a drawn element of the carousel (the active dot, the title strip) by setting its
 * transform on the DOM node, so that following the scroll never redraws the carousel. A
 * transform moves nothing else on the page.
 */
export function moveBy(view: View | null, x: number, y: number): void {
  const node = view as unknown as HTMLElement | null;
  if (node?.style) node.style.transform = `translate(${x}px, ${y}px)`;
}
