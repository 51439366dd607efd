import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Platform, RefreshControl } from 'react-native';

import { colors } from '@/base/theme';

/**
 * A screen's load of its data, for the first show, a tab press, "Try again" and a pull
 * alike. `load` tells whether it succeeded; when it did not, it has told the borrower why.
 */
export function useLoad(load: () => Promise<boolean>) {
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The latest `load` runs, so that a stable `reload` reads what the screen holds now.
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const started = useRef(0);

  /** Loads again; `failed` then tells how the latest load to start ended. */
  const reload = useCallback(async () => {
    started.current += 1;
    const mine = started.current;
    const succeeded = await latest.current();
    if (mine === started.current) setFailed(!succeeded);
  }, []);

  /** A pull's load: the spinner shows until this load ends, however it ends. */
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  return {
    /** The latest load failed: the screen offers to try again. */
    failed,
    reload,
    /**
     * The scroll view's pull to refresh. A browser gets none: its own pull reloads the whole
     * page, and react-native-web's RefreshControl would only wrap the scroll view in one more
     * element of the same style.
     */
    refreshControl:
      Platform.OS === 'web' ? undefined : (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.main]}
          tintColor={colors.main}
        />
      ),
  };
}
