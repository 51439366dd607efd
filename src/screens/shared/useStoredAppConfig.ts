import { useEffect, useState } from 'react';

import { readAppConfig, type AppConfig } from '@/api';
import { getStoredRecord, StorageKeys } from '@/store/LocalStore';

/**
 * The configuration the root stored at start-up, read once when the screen
 * first shows. Null until it is read, and when nothing usable (no JSON object)
 * is stored.
 */
export function useStoredAppConfig(): AppConfig | null {
  const [config, setConfig] = useState<AppConfig | null>(null);
  useEffect(() => {
    let live = true;
    void getStoredRecord(StorageKeys.appConfig).then((stored) => {
      if (live && stored) setConfig(readAppConfig(stored));
    });
    return () => {
      live = false;
    };
  }, []);
  return config;
}
