// Phones: every overlay sits in the system's modal, whether it holds the focus
// or not. The web build uses Layer.web.tsx.
export { layerStyles, ModalLayer as OverlayLayer } from './Layer.shared';
