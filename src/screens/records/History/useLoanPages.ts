import { useCallback, useRef, useState } from 'react';

import type { Failure, LoanRecord } from '@/api';
import { $hideLoading, $showLoading } from '@/overlays';
import { cachedRead, fetchRead, reads } from '@/screens/shared/serverState';
import { toastIfFailed } from '@/screens/shared/toastIfFailed';

/** How close to the end of the list a scroll must come before the next page is asked for. */
export const END_REACH = 20;

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/**
 * The borrower's loans, a page at a time. A refresh starts again from page 1; the
 * next page is asked for when a scroll comes near the end while loans are missing,
 * one page at a time.
 *
 * The page number is that of the last page that arrived, so a page that failed to
 * load is asked for again at the next reach of the end instead of being skipped.
 * A reply that belongs to a list which has since been refreshed or replaced is
 * dropped: appended to the new list it would show loans twice or out of place.
 */
export function useLoanPages() {
  // The first page as the service last listed it (on Home, say) until this list's own comes:
  // offline, the tab still shows the loans instead of none.
  const [first] = useState(() => cachedRead(reads.loanPage(1)));
  const [loans, setLoans] = useState<LoanRecord[]>(first?.data ?? []);
  // What the scroll handler decides by, current even before the next draw.
  const page = useRef(1);
  const shown = useRef(first?.data.length ?? 0);
  const total = useRef(first?.total ?? 0);
  // Changes when a refresh starts and when page 1 replaces the list.
  const listVersion = useRef(0);
  // The next-page load in flight, if any (the "loading more" flag).
  const pendingMore = useRef<symbol | null>(null);

  // The failure when page `p` did not arrive; null when it is shown (or a newer load decides).
  const handleGetList = useCallback(async (p: number): Promise<Failure | null> => {
    const version = listVersion.current;
    const load = Symbol(`page ${p}`);
    if (p > 1) pendingMore.current = load;
    $showLoading();
    const result = await fetchRead(reads.loanPage(p));
    if (pendingMore.current === load) pendingMore.current = null;
    // A newer load of the current list is in flight; it hides the loading layer.
    if (version !== listVersion.current) return null;
    $hideLoading();
    if (toastIfFailed(result)) return result;
    const { data, total: count } = result.data;
    if (p === 1) {
      listVersion.current += 1;
      shown.current = data.length;
      setLoans(data);
    } else {
      shown.current += data.length;
      setLoans((before) => [...before, ...data]);
    }
    page.current = p;
    total.current = count;
    return null;
  }, []);

  /** Page 1 in place of the list; its failure, or null when it arrived. */
  const refresh = useCallback(() => {
    listVersion.current += 1;
    pendingMore.current = null;
    return handleGetList(1);
  }, [handleGetList]);

  const handleScroll = useCallback(
    ({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics) => {
      const atEnd = layoutMeasurement.height + contentOffset.y >= contentSize.height - END_REACH;
      if (atEnd && pendingMore.current === null && shown.current < total.current) {
        void handleGetList(page.current + 1);
      }
    },
    [handleGetList],
  );

  return { loans, refresh, handleScroll };
}
