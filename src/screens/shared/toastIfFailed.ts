import type { Failure, Reply } from '@/api';
import { $toast } from '@/overlays';

/** Shows a failed reply's message; true when the reply failed, so that the caller stops there. */
export function toastIfFailed<T>(reply: Reply<T>): reply is Failure {
  if (reply.ok) return false;
  $toast(reply.msg);
  return true;
}
