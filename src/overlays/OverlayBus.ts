/**
 * One process-wide event bus for the feedback layers. Emitting is synchronous:
 * every host listening at that moment has handled the event when emit returns.
 */
export interface ToastRecord {
  text: string;
  duration?: number;
}
export type ToastPayload = string | ToastRecord | undefined;

export type ModalAnswer = 'confirm' | 'cancel';
export interface ModalPayload {
  title: string;
  content: string;
  callback: (answer: ModalAnswer) => void;
}

interface Events {
  loading: boolean;
  toast: ToastPayload;
  modal: ModalPayload;
}

type Listener<T> = (payload: T) => void;

class Bus {
  private listeners: { [K in keyof Events]: Listener<Events[K]>[] } = {
    loading: [],
    toast: [],
    modal: [],
  };

  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): () => void {
    this.listeners[event] = [...this.listeners[event], listener] as (typeof this.listeners)[K];
    return () => this.off(event, listener);
  }

  off<K extends keyof Events>(event: K, listener: Listener<Events[K]>): void {
    this.listeners[event] = this.listeners[event].filter(
      (item) => item !== listener,
    ) as (typeof this.listeners)[K];
  }

  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    // A copy, so that a listener that unsubscribes while handling does not skip another.
    for (const listener of [...this.listeners[event]] as Listener<Events[K]>[]) {
      listener(payload);
    }
  }
}

export const OverlayBus = new Bus();

export function $showLoading(): void {
  OverlayBus.emit('loading', true);
}

export function $hideLoading(): void {
  OverlayBus.emit('loading', false);
}

export function $toast(payload?: ToastPayload): void {
  OverlayBus.emit('toast', payload);
}

export function $modal(payload: ModalPayload): void {
  OverlayBus.emit('modal', payload);
}
