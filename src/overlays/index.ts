export {
  $hideLoading,
  $modal,
  $showLoading,
  $toast,
  OverlayBus,
  type ModalAnswer,
  type ModalPayload,
  type ToastPayload,
} from './OverlayBus';
export { Loading } from './Loading';
export { Modals } from './Modals';
export { Toast } from './Toast';
