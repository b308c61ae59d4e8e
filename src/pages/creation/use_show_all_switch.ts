import { useEffect, useState } from 'react';

import { userProvider } from '../../providers/user_provider';
import { PageFunctionalityService } from '../../services/page_functionality_service';
import { useMounted } from '../../ui/use_mounted';

/**
 * The page switch "show_all" as a screen reads it once when it opens: off until the
 * switches are known, and off when they cannot be read.
 */
export function useShowAllSwitch(): boolean {
  const mounted = useMounted();
  const [showAll, setShowAll] = useState(false);
  useEffect(() => {
    void (async () => {
      await PageFunctionalityService.ensureFetched(userProvider.token);
      if (mounted.current) setShowAll(PageFunctionalityService.get());
    })();
  }, [mounted]);
  return showAll;
}
