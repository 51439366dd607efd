import { act, renderHook } from '@testing-library/react-native';

import type { Reply } from '@/api';
import { OverlayBus } from '@/overlays';

import { useSubmit, type SubmitSteps } from './useSubmit';

type Step = 'press' | 'ok' | 'fail' | 'fix';
type Options = Pick<SubmitSteps<string>, 'ready' | 'guarded'> & {
  /** The first check fails until a 'fix'. */
  broken?: boolean;
  /** What the success step answers. */
  refuses?: boolean;
};

const REPLIES = {
  ok: { ok: true, data: 'data', msg: 'saved' },
  fail: { ok: false, code: 500, msg: 'busy', kind: 'refused' },
} satisfies Record<string, Reply<string>>;

/**
 * Drives one form's submit through presses and answers of its request, and
 * returns what the borrower got: requests, toasts and success steps, in order.
 */
async function run({ broken = false, refuses = false, ...options }: Options, steps: Step[]) {
  const events: string[] = [];
  const off = OverlayBus.on('toast', (text) => events.push(`toast ${String(text)}`));
  const answers: ((reply: Reply<string>) => void)[] = [];
  const view = renderHook(
    ({ checkFails }: { checkFails: boolean }) =>
      useSubmit({
        ...options,
        checks: [[checkFails, 'Please enter Name']],
        send: () => {
          events.push('call');
          return new Promise<Reply<string>>((answer) => answers.push(answer));
        },
        onSuccess: () => {
          events.push('success');
          return !refuses;
        },
      }),
    { initialProps: { checkFails: broken } },
  );
  for (const step of steps) {
    await act(async () => {
      if (step === 'press') void view.result.current();
      else if (step === 'fix') view.rerender({ checkFails: false });
      else answers.shift()!(REPLIES[step]);
    });
  }
  off();
  return events;
}

describe('useSubmit', () => {
  test.each<[string, Options, Step[], string[]]>([
    [
      'a press while the request runs sends nothing',
      {},
      ['press', 'press', 'ok', 'press'],
      ['call', 'success'],
    ],
    [
      'after a success the form stays shut',
      {},
      ['press', 'ok', 'press', 'press'],
      ['call', 'success'],
    ],
    [
      'a failed request opens it again',
      {},
      ['press', 'fail', 'press', 'ok'],
      ['call', 'toast busy', 'call', 'success'],
    ],
    [
      'a failed check opens it again',
      { broken: true },
      ['press', 'fix', 'press', 'ok'],
      ['toast Please enter Name', 'call', 'success'],
    ],
    [
      'a success its step refuses opens it again',
      { refuses: true },
      ['press', 'ok', 'press'],
      ['call', 'success', 'call'],
    ],
    [
      'unguarded, every press sends, also while one runs and after a success',
      { guarded: false },
      ['press', 'press', 'ok', 'ok', 'press'],
      ['call', 'call', 'success', 'success', 'call'],
    ],
    ['not ready, a press does nothing, silently', { ready: false, broken: true }, ['press'], []],
  ])('%s', async (_case, options, steps, expected) => {
    expect(await run(options, steps)).toEqual(expected);
  });
});
