import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { userProvider } from '../../providers/user_provider';
import { AdConfigService } from '../../services/ad_config_service';
import {
  fetchCheckInData,
  proofAccepted,
  submitCheckIn,
  todayReward,
  type LocalDay,
} from '../../services/check_in_service';
import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { adSessionLives, GroMoreAdService, type RewardProof } from '../../services/gromore_ad_service';
import { asJsonValue } from '../../services/json_values';
import { showDialog } from '../../ui/dialogs/dialog_host';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { CheckInDialog, type CheckInChoice } from './check_in_dialog';

export const CHECK_IN_REWARDED_SLOT = 'check_in_rewarded';

export interface CheckInState {
  isLoading: boolean;
  continuousDays: number;
  todayChecked: boolean;
  rewardList: readonly number[];
  checkedDates: readonly LocalDay[];
}

const initial: CheckInState = {
  isLoading: true,
  continuousDays: 0,
  todayChecked: false,
  rewardList: [],
  checkedDates: [],
};

export function useCheckIn() {
  const mounted = useMounted();
  const [state, setState] = useState<CheckInState>(initial);
  const current = useRef(state);
  current.current = state;
  const busy = useRef(false);
  // Drawn on the button while the chosen way runs, so a slow answer does not look dead.
  const [checkingIn, setCheckingIn] = useState(false);

  const update = useCallback(
    (changes: Partial<CheckInState>) => {
      if (mounted.current) setState((previous) => ({ ...previous, ...changes }));
    },
    [mounted],
  );

  const showError = useCallback(
    (message: string) => {
      if (mounted.current) showSnackBar(message);
    },
    [mounted],
  );

  useEffect(() => {
    void (async () => {
      const outcome = await fetchCheckInData();
      if (outcome.kind === 'error') {
        showError(outcome.message);
        // What the backend told before an unreadable field still holds: a streak and a
        // done check-in it reported stay shown.
        update({ ...outcome.readSoFar, isLoading: false });
        return;
      }
      const { data } = outcome;
      update({
        isLoading: false,
        continuousDays: data.continuousDays,
        todayChecked: data.todayChecked,
        rewardList: data.rewardList,
        ...(data.checkedDates ? { checkedDates: data.checkedDates } : {}),
      });
    })();
  }, [showError, update]);

  const submitAndCredit = useCallback(
    async (reward: number, doubled: boolean, session = userProvider.session) => {
      // A run that began for another session (its video or proof outlived a sign-out)
      // must not check in whoever is signed in now, with their token.
      if (session !== userProvider.session) return;
      const outcome = await submitCheckIn(doubled);
      if (outcome.kind === 'error') {
        showError(outcome.message);
        return;
      }
      const { answer } = outcome;
      const credited = answer.reward ?? (doubled ? reward * 2 : reward);
      const days = answer.continuousDays ?? current.current.continuousDays + 1;
      // The check-in stands at the backend: its balance goes into the session even when
      // the page has closed meanwhile. An account signed in since is shown nothing of it.
      const balance = asJsonValue(answer.integralBalance);
      if (balance !== undefined) await userProvider.updateProfile(session, { integral_balance: balance });
      if (!mounted.current || !userProvider.isCurrent(session)) return;
      update({ todayChecked: true, continuousDays: days, ...(answer.checkedDates ? { checkedDates: answer.checkedDates } : {}) });
      GroMoreAdService.showRewardToast(mounted, credited);
    },
    [mounted, showError, update],
  );

  const playRewardVideo = useCallback(
    async (reward: number) => {
      const session = userProvider.session;
      const userId = userProvider.userId;
      const unitId = AdConfigService.getAdUnitId(CHECK_IN_REWARDED_SLOT);
      let proof: RewardProof | null = null;
      try {
        proof = await GroMoreAdService.playRewardedAd(unitId, userId === null ? null : String(userId));
      } catch (error) {
        debugLog(`签到激励视频失败: ${errorMessage(error)}`);
      }
      // A video that outlived the session it was started in checks no one in.
      if (!adSessionLives(session)) return;
      // Without an accepted proof the user still gets the day's plain check-in.
      const doubled = proof ? await proofAccepted(proof) : false;
      await submitAndCredit(reward, doubled, session);
    },
    [submitAndCredit],
  );

  /** "立即签到": the dialog, then the chosen way; a second tap meanwhile does nothing. */
  const doCheckIn = useCallback(async () => {
    const now = current.current;
    if (now.todayChecked || busy.current) return;
    // A check-in (dialog, video, requests) is under way until this run ends.
    busy.current = true;
    try {
      const reward = todayReward(now.rewardList, now.continuousDays);
      const choice = await showDialog<CheckInChoice>(
        (close) => createElement(CheckInDialog, { reward, onChoose: close }),
        { barrierDismissible: false },
      );
      if ((choice === 'direct' || choice === 'doubled') && mounted.current) setCheckingIn(true);
      if (choice === 'direct') await submitAndCredit(reward, false);
      else if (choice === 'doubled') await playRewardVideo(reward);
    } finally {
      busy.current = false;
      if (mounted.current) setCheckingIn(false);
    }
  }, [playRewardVideo, submitAndCredit, mounted]);

  return { state, todayReward: todayReward(state.rewardList, state.continuousDays), checkingIn, doCheckIn };
}
