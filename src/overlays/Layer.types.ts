import type { ReactNode } from 'react';

import type { layerStyles } from './Layer.shared';

export interface OverlayLayerProps {
  visible: boolean;
  /**
   * A layer the borrower answers (the quick unlock's cover; dialogs are drawn
   * in `Dialog`) holds the keyboard focus while it shows and gives it back
   * when it closes. One that only informs (toast, loading) must not: in a
   * browser that hand-back lands after the layer has faded, on whatever had
   * the focus when it opened, and a field tapped in the meantime loses the
   * keys typed into it.
   */
  takesFocus?: boolean;
  children: ReactNode;
}

/** What both Layer.tsx (phones) and Layer.web.tsx (browsers) export. */
export interface LayerModule {
  /**
   * The one modal layer under every overlay: it fades in, covers the whole
   * screen so nothing below takes a touch (in a browser the dimming and the
   * content keep to the app's column), centres its content, and ignores the
   * back key (a layer leaves only the way it was meant to).
   */
  OverlayLayer: (props: OverlayLayerProps) => ReactNode;
  layerStyles: typeof layerStyles;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends LayerModule> = T;
export type LayerTwins = [Twin<typeof import('./Layer')>, Twin<typeof import('./Layer.web')>];
