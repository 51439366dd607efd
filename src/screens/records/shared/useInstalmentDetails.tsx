import { useCallback, useState } from 'react';

import type { RepaymentEntry } from '@/api';

import { InfoDialog } from './InfoDialog';
import { instalmentRows } from './InstalmentCard';

/** The details dialog of a tapped instalment: its date, interest and principal. */
export function useInstalmentDetails() {
  const [entry, setEntry] = useState<RepaymentEntry | null>(null);
  const [visible, setVisible] = useState(false);

  const open = useCallback((tapped: RepaymentEntry) => {
    setEntry(tapped);
    setVisible(true);
  }, []);

  const dialog = (
    <InfoDialog visible={visible} rows={instalmentRows(entry)} onClose={() => setVisible(false)} />
  );
  return { open, dialog };
}
