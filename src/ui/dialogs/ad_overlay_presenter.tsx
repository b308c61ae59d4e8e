import { useEffect } from 'react';

import { adOverlay } from '../../platform/channels/ad_overlay';
import { showOverlayPage } from './dialog_host';

/** Placed beside the dialog host: while it is mounted, simulated full-screen ads show as its overlay pages. */
export function AdOverlayPresenter() {
  useEffect(() => {
    adOverlay.setPresenter(showOverlayPage);
    return () => adOverlay.setPresenter(null);
  }, []);
  return null;
}
