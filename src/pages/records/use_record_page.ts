import { useCallback, useEffect, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { useInterstitialTimer } from '../../services/use_interstitial_timer';
import { fetchRecordNavigation } from '../../services/works/personal_service';
import { useShowAllSwitch } from '../../ui/tool_frame/use_show_all';

export type ToolTypesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; labels: string[] };

/**
 * The records tab of one visit: the tool-type labels (with a retry after a failure),
 * the selected label, the page switch "show_all" and the timed interstitials, which run
 * whether or not a user is signed in.
 */
export function useRecordPage() {
  const mounted = useMounted();
  const [toolTypes, setToolTypes] = useState<ToolTypesState>({ kind: 'loading' });
  const [selected, setSelected] = useState(0);
  const showAll = useShowAllSwitch();

  useInterstitialTimer('record', 'record_interstitial');

  const loadToolTypes = useCallback(async () => {
    const labels = await fetchRecordNavigation();
    if (!mounted.current) return;
    if (labels === null) {
      setToolTypes({ kind: 'failed' });
      return;
    }
    setSelected(0);
    setToolTypes({ kind: 'loaded', labels });
  }, [mounted]);

  useEffect(() => {
    void loadToolTypes();
  }, [loadToolTypes]);

  const retry = useCallback(() => {
    setToolTypes({ kind: 'loading' });
    void loadToolTypes();
  }, [loadToolTypes]);

  return { toolTypes, selected, select: setSelected, retry, showAll };
}
