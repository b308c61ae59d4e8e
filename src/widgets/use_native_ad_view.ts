// The life of one native ad view, shared by the banner, feed and draw views: the cap
// test, the load time-out, the callbacks, one report per view, the delayed reward
// query and the reward handling.
import { useEffect, useRef, useState } from 'react';

import { useMounted } from '../lib/use_mounted';
import { userProvider } from '../providers/user_provider';
import { AdConfigService } from '../services/ad_config_service';
import { callbackText, GroMoreAdService, parseEcpm } from '../services/gromore_ad_service';
import { newViewInstanceId, registerNativeAdView, type NativeAdKind } from './native_ad_callbacks';

/** How long after the report the view asks what the ad earned. */
export const REWARD_QUERY_DELAY_MS = 5000;

export interface NativeAdViewOptions {
  kind: NativeAdKind;
  adUnitId: string;
  reportType: string;
  loadTimeoutMs: number;
  /** The banner sends no report without a report type; feed and draw send one with an empty "type". */
  reportWithoutType: boolean;
  onAdLoaded?: () => void;
  onAdFailed?: () => void;
}

export interface NativeAdViewState {
  /** The cap test has not answered yet. */
  checking: boolean;
  limitReached: boolean;
  loaded: boolean;
  failed: boolean;
  timedOut: boolean;
  /** The ad's height as the native side reported it (feed). */
  adHeight: number;
}

const INITIAL: NativeAdViewState = { checking: true, limitReached: false, loaded: false, failed: false, timedOut: false, adHeight: 0 };

export function useNativeAdView(options: NativeAdViewOptions): { state: NativeAdViewState; instanceId: number } {
  const [instanceId] = useState(newViewInstanceId);
  const [state, setState] = useState(INITIAL);
  const mounted = useMounted();
  const latest = useRef(options);
  latest.current = options;
  const loadedRef = useRef(false);
  const reported = useRef(false);
  const ecpm = useRef<number | null>(null);
  const requestId = useRef<string | null>(null);

  useEffect(() => {
    const update = (change: Partial<NativeAdViewState>) => setState((previous) => ({ ...previous, ...change }));
    const { kind, loadTimeoutMs } = latest.current;

    const reportNow = () => {
      const { reportType, adUnitId, reportWithoutType } = latest.current;
      const session = userProvider.session;
      const token = session?.token ?? null;
      if (reportType !== '' || reportWithoutType) {
        void GroMoreAdService.reportAd(reportType, token, { adUnitId, ecpm: ecpm.current, requestId: requestId.current }).then((result) =>
          GroMoreAdService.handleReward(result, mounted, session),
        );
      }
      if (token && requestId.current) {
        // Not cancelled when the view ends: a balance the backend credits still reaches the session.
        setTimeout(() => {
          const heldId = requestId.current;
          if (!heldId) return;
          void GroMoreAdService.queryPointsDistribution(heldId, token).then((result) => GroMoreAdService.handleReward(result, mounted, session));
        }, REWARD_QUERY_DELAY_MS);
      }
    };

    const loadTimer = setTimeout(() => {
      if (!mounted.current) return;
      if (!loadedRef.current) {
        update({ timedOut: true });
        latest.current.onAdFailed?.();
      } else if (!reported.current) {
        reported.current = true;
        reportNow();
      }
    }, loadTimeoutMs);

    const unregister = registerNativeAdView(kind, instanceId, (method, args) => {
      switch (method) {
        case 'onAdLoaded': {
          if (!mounted.current) return;
          loadedRef.current = true;
          const height = typeof args.height === 'number' ? args.height : 0;
          update(kind === 'feed' ? { loaded: true, failed: false, adHeight: height } : { loaded: true, failed: false });
          latest.current.onAdLoaded?.();
          return;
        }
        case 'onEcpmUpdate':
          // An eCPM that is not a decimal number counts as none; the shown ad is still reported.
          ecpm.current = parseEcpm(args.ecpm);
          requestId.current = callbackText(args.requestId);
          if (!reported.current) {
            reported.current = true;
            reportNow();
          }
          return;
        case 'onAdError':
          if (!mounted.current) return;
          loadedRef.current = false;
          update({ failed: true, loaded: false });
          latest.current.onAdFailed?.();
          return;
        default:
          return;
      }
    });

    const checkLimitThenInit = async () => {
      const token = userProvider.token;
      const { reportType } = latest.current;
      if (token && reportType !== '') {
        const allowed = await AdConfigService.canShowByReportType(reportType);
        if (!allowed) {
          if (!mounted.current) return;
          clearTimeout(loadTimer);
          update({ limitReached: true, checking: false });
          latest.current.onAdFailed?.();
          return;
        }
      }
      if (mounted.current) update({ checking: false });
    };
    void checkLimitThenInit();

    return () => {
      clearTimeout(loadTimer);
      unregister();
    };
  }, [instanceId, mounted]);

  return { state, instanceId };
}
