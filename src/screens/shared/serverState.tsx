import { useNavigation } from '@react-navigation/native';
import {
  hashKey,
  MutationObserver,
  notifyManager,
  QueryClient,
  skipToken,
  useQuery,
  useQueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { Platform, RefreshControl } from 'react-native';

import {
  api,
  type CollectionWay,
  type Failure,
  type FailureKind,
  type Id,
  type Reply,
} from '@/api';
import { colors } from '@/base/theme';

/** Loans a page of the loan list holds. */
export const PAGE_ROWS = 10;

/**
 * What the service last answered to each read, shared by every screen that shows it: a save
 * of the profile and the reload after it reach the Mine tab below. Each screen still asks
 * the service itself, at its own moments (first show, tab press, "Try again", a pull): the
 * cache never fetches on its own, so no focus, reconnect or retry sends a request the
 * borrower did not cause, and offline a request still goes out and fails as it always did.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      enabled: false,
      staleTime: Infinity,
      // Held for the login: a visit whose load fails still has what an earlier one received.
      gcTime: Infinity,
      retry: false,
      refetchOnMount: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      networkMode: 'always',
    },
    // A finished write is not kept: no screen reads it back.
    mutations: { retry: false, networkMode: 'always', gcTime: 0 },
  },
});

// A reply is drawn in the same turn it is filed, not a timer later: a screen shows the
// data with the rest of the reply's changes (its toast, its loading layer going).
notifyManager.setScheduler(queueMicrotask);

// Counts the ends of a login: a reply to a read sent before the latest one is the last
// borrower's, and is not filed for the next one to see.
let logins = 0;

/** The login as it stands, for `sameLogin`: a reply's side effects are for its own login. */
export const currentLogin = (): number => logins;
export const sameLogin = (mark: number): boolean => mark === logins;

/** Forgets every borrower's data: a shared phone shows nothing of the last one to the next. */
export function clearServerState(): void {
  logins += 1;
  queryClient.clear();
}

/** One read operation of the service, filed in the cache under its key. */
export interface ServerRead<T> {
  key: QueryKey;
  send: () => Promise<Reply<T>>;
}

/** Every read of the service the screens show. */
export const reads = {
  profile: { key: ['profile'], send: api.userInfo },
  loanPage: (page: number) => ({
    key: ['loans', page],
    send: () => api.loanList({ page, list_row: PAGE_ROWS }),
  }),
  loanDetail: (id: Id) => ({ key: ['loan', id], send: () => api.loanInfo({ id }) }),
  schedule: (loanId: Id) => ({
    key: ['schedule', loanId],
    send: () => api.repaymentList({ loan_id: loanId }),
  }),
  payoutAccounts: (way: CollectionWay) => ({
    key: ['payoutAccounts', way],
    send: () => api.collectionList({ type: way, page: 1, list_row: 1000 }),
  }),
  payoutTypes: { key: ['payoutTypes'], send: api.collectionTypeList },
  materialTypes: { key: ['materialTypes'], send: api.supportingMaterialTypeList },
  configuration: { key: ['configuration'], send: api.appConfig },
} satisfies Record<string, ServerRead<unknown> | ((...args: never[]) => ServerRead<unknown>)>;

/**
 * Sends `read` once and files a success in the cache. A reply whose data is null (one that
 * carried no record) replaces nothing, and a failure keeps what was there; nor does a reply
 * that arrives after the login it was sent in has ended.
 */
export async function fetchRead<T>(read: ServerRead<T>): Promise<Reply<T>> {
  const sentIn = currentLogin();
  const reply = await read.send();
  if (reply.ok && reply.data !== null && sameLogin(sentIn)) {
    queryClient.setQueryData(read.key, reply.data);
  }
  return reply;
}

/**
 * Sends a write of the service (`send`, a catalogue call, with `args`) once, as a mutation of
 * the same client: never again on its own (no retry), and also offline. It answers with the
 * service's reply, as the catalogue does, failures included; nothing is thrown. A write
 * refetches no read: a screen whose data it changes reloads that itself, as it always did.
 */
export async function write<A extends unknown[], R>(
  send: (...args: A) => Promise<R>,
  ...args: A
): Promise<R> {
  const mutation = new MutationObserver<R, Error, A>(queryClient, {
    mutationFn: (given) => send(...given),
  });
  try {
    return await mutation.mutate(args);
  } finally {
    // Lets the finished write go from the client's list in time.
    mutation.reset();
  }
}

/** What the cache holds for `read` now, if anything. */
export function cachedRead<T>(read: ServerRead<T>): T | undefined {
  return queryClient.getQueryData<T>(read.key);
}

/**
 * What the cache holds for `read`, kept up to date as any screen loads it, and kept while a
 * reload fails. With `own`, only what arrived since this screen first showed the read: a
 * screen that stays empty until its own reply shows nothing from an earlier visit or from
 * another screen before it.
 */
export function useServerData<T>(read: ServerRead<T>, { own = false } = {}): T | undefined {
  const client = useQueryClient();
  const updates = client.getQueryState(read.key)?.dataUpdateCount ?? 0;
  // For each read this screen has shown, how many replies the cache held when it first did.
  const [before] = useState(() => new Map<string, number>());
  const hash = hashKey(read.key);
  if (!before.has(hash)) before.set(hash, updates);
  const { data } = useQuery<T>({
    queryKey: read.key,
    // A reply equal to the one held is still this screen's own: it draws again for it.
    notifyOnChangeProps: ['data', 'dataUpdatedAt'],
    // Filled by `fetchRead` alone: the cache never asks the service itself.
    queryFn: skipToken,
  });
  if (own && updates <= before.get(hash)!) return undefined;
  return data;
}

/** "Try again" is offered for a failure the borrower can mend by asking again. */
const canTryAgain = (kind: FailureKind | null) => kind !== null && kind !== 'unauthorized';

/**
 * A screen's load of its data, for the first show, a tab press (with `tab`), "Try again" and
 * a pull alike. `load` answers with the failure that ended it, or null when it succeeded;
 * when it failed, it has told the borrower why.
 */
export function useServerLoad(load: () => Promise<Failure | null>, { tab = false } = {}) {
  const [failure, setFailure] = useState<FailureKind | null>(null);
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
    const failed = await latest.current();
    if (mine === started.current) setFailure(failed ? failed.kind : null);
  }, []);

  /** A pull's load: the spinner shows until this load ends, however it ends. */
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  useTabPressLoad(tab ? reload : null);

  return {
    /** The latest load failed so that asking again may help: the screen offers "Try again". */
    failed: canTryAgain(failure),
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

/**
 * Loads a tab's data when the tab is created and again on every press of its button, also
 * while the tab already shows. The press that first opens a tab comes before the tab
 * exists, so it loads once.
 */
export function useTabPressLoad(load: (() => void) | null): void {
  const navigation = useNavigation();
  const on = load !== null;
  // The latest `load` answers each press; a new one does not subscribe again.
  const onLoad = useEffectEvent(() => load?.());

  useEffect(() => {
    if (!on) return;
    onLoad();
    // `tabPress` is an event of the tab navigator this screen sits in.
    const parent = navigation as unknown as {
      addListener: (event: 'tabPress', listener: () => void) => () => void;
    };
    return parent.addListener('tabPress', () => onLoad());
  }, [navigation, on]);
}
