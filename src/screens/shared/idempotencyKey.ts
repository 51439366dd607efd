import { useRef } from 'react';

import { api, type FailureKind, type Reply } from '@/api';

/**
 * Failures after which the service may have acted without our hearing it: no reply in time,
 * the connection gone, or a reply too garbled to read. The service's own refusal is an answer,
 * even when its code is the 400 the client uses for "Network error".
 */
const LOST: readonly FailureKind[] = ['timeout', 'offline', 'unreadable'];

/** A request whose answer never came, or came unreadable. */
export const isLostReply = (reply: Reply<unknown>) => !reply.ok && LOST.includes(reply.kind);

/**
 * The idempotency key of a form that creates something. The same body sent again after a
 * lost reply carries the same key, so the service answers with what it did the first time
 * rather than doing it twice; a changed body, or a send after the service answered, gets a
 * new key.
 */
export function useIdempotencyKey() {
  const held = useRef<{ body: string; key: string } | null>(null);
  return async <T>(body: object, send: (key: string) => Promise<Reply<T>>): Promise<Reply<T>> => {
    const text = JSON.stringify(body);
    if (held.current?.body !== text) held.current = { body: text, key: api.newIdempotencyKey() };
    const reply = await send(held.current.key);
    if (!isLostReply(reply)) held.current = null;
    return reply;
  };
}
