import { useEffect, useState } from 'react';

import { onReply } from '@/api/RequestClient';
import { onConnected } from '@/platform/network';

/**
 * True after a request found no way to the service although the phone or browser says it
 * is online (a connection that is cut or reset on the way), until the next reply of any
 * kind comes or the device reports its connection again.
 */
export function useServiceUnreachable(): boolean {
  const [unreachable, setUnreachable] = useState(false);
  useEffect(() => onReply((reply) => setUnreachable(reply.kind === 'offline')), []);
  useEffect(() => onConnected(() => setUnreachable(false)), []);
  return unreachable;
}
