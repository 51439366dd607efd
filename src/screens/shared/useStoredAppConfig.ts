import { useCallback, useEffect, useState } from 'react';

import { readAppConfig, type AppConfig } from '@/api';
import { getStoredRecord, StorageKeys } from '@/store/LocalStore';

/** The configuration as stored right now; null when nothing usable (no JSON object) is stored. */
export async function readStoredAppConfig(): Promise<AppConfig | null> {
  const stored = await getStoredRecord(StorageKeys.appConfig);
  return stored ? readAppConfig(stored) : null;
}

/**
 * The configuration the root stored at start-up, read once when the screen
 * first shows. Null until it is read, and when nothing usable is stored.
 */
export function useStoredAppConfig(): AppConfig | null {
  const [config, setConfig] = useState<AppConfig | null>(null);
  useEffect(() => {
    let live = true;
    void readStoredAppConfig().then((stored) => {
      if (live && stored) setConfig(stored);
    });
    return () => {
      live = false;
    };
  }, []);
  return config;
}

/**
 * One address of the configuration, read from the store at the moment it is
 * needed. On a first start the screen shows before the start-up fetch has
 * stored anything, so the copy read at first show may be empty while the store
 * already holds the address. Falls back to that copy when nothing is stored.
 */
export function useConfigLink(field: 'agreement_register' | 'agreement_about') {
  const shown = useStoredAppConfig();
  return useCallback(async () => ((await readStoredAppConfig()) ?? shown)?.[field], [field, shown]);
}
