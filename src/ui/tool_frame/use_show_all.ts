import { useEffect, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { userProvider } from '../../providers/user_provider';
import { PageFunctionalityService } from '../../services/page_functionality_service';

/**
 * The page switch "show_all" as read once when the screen opens; false until it is
 * known, and for the whole visit when the fetch fails.
 */
export function useShowAllSwitch(): boolean {
  const [showAll, setShowAll] = useState(false);
  const mounted = useMounted();
  useEffect(() => {
    void (async () => {
      await PageFunctionalityService.ensureFetched(userProvider.token);
      if (mounted.current) setShowAll(PageFunctionalityService.get());
    })();
    // Read once per opening (the mounted ref never changes).
  }, [mounted]);
  return showAll;
}
