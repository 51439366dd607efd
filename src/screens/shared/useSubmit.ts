import type { Reply } from '@/api';
import { firstFailure } from '@/base/rules';
import { $hideLoading, $showLoading, $toast } from '@/overlays';
import { useSubmitGuard } from '@/screens/shared/useSubmitGuard';

export type Success<T> = Extract<Reply<T>, { ok: true }>;

export interface SubmitSteps<T> {
  /** The form's checks in their order: the first that fails is toasted and nothing is sent. */
  checks: Parameters<typeof firstFailure>[0];
  /** The one request of the form. */
  send: () => Promise<Reply<T>>;
  /**
   * What a success does next. Returning false says the reply was no success
   * after all (it has said why), and the form opens again.
   */
  onSuccess: (reply: Success<T>) => boolean | void | Promise<boolean | void>;
  /** The loading layer over the request, gone before any toast; true unless said. */
  loading?: boolean;
  /** Whose msg is toasted: a failure's only (the default), or every reply's. */
  toastMsg?: 'failure' | 'always';
  /** While false, a press does nothing at all: what the form would send is not there yet. */
  ready?: boolean;
  /**
   * True unless said: a press while a submit runs does nothing, and after a
   * success the form stays shut until its screen goes away. False: every press
   * runs, and the form stays usable after a success.
   */
  guarded?: boolean;
}

/**
 * A form's submit, for its button and its keyboard's submit key alike: the
 * checks, the request, the failure's message, then what a success does.
 */
export function useSubmit<T>(steps: SubmitSteps<T>): () => Promise<void> {
  const guard = useSubmitGuard();
  const { checks, send, onSuccess, loading = true, toastMsg = 'failure' } = steps;

  // True once the form has done its work.
  const submit = async () => {
    if (steps.ready === false) return false;
    const problem = firstFailure(checks);
    if (problem !== null) {
      $toast(problem);
      return false;
    }
    if (loading) $showLoading();
    const reply = await send();
    if (loading) $hideLoading();
    if (!reply.ok || toastMsg === 'always') $toast(reply.msg);
    if (!reply.ok) return false;
    return (await onSuccess(reply)) !== false;
  };

  if (steps.guarded === false) {
    return async () => {
      await submit();
    };
  }
  return guard(submit);
}
