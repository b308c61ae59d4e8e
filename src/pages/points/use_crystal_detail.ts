/*
 * Loads the whole ledger once after mounting and hands the screen its rows with a loading flag; a
 * failed request leaves the list empty.
 */
import { useEffect, useRef, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { fetchCrystalRecords, type LedgerRecord } from '../../services/ledger_service';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';

/** The 星晶 ledger: one request when the screen opens, everything at once. */
export function useCrystalDetail(): { records: readonly LedgerRecord[]; isLoading: boolean } {
  const mounted = useMounted();
  const [records, setRecords] = useState<readonly LedgerRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const started = useRef(false);

  // The ref outlives a repeated effect run of the same instance, such as Strict Mode's development
  // double run, so the request goes out once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      const outcome = await fetchCrystalRecords();
      if (!mounted.current) return;
      if (outcome.kind === 'records') setRecords(outcome.records);
      else if (outcome.kind === 'error' && outcome.message !== null) showSnackBar(outcome.message);
      setLoading(false);
    })();
  }, [mounted]);

  return { records, isLoading };
}
