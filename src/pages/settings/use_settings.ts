import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { userProvider } from '../../providers/user_provider';
import { pushRoute, type RouteName } from '../../routes/navigation';
import { loadRecommendation, notifyRecommendation, requestAccountDeletion, storeRecommendation } from '../../services/settings_service';
import { showDialog } from '../../ui/dialogs/dialog_host';
import { promptSignIn } from '../../ui/dialogs/login_required_dialog';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { showCenterToast } from '../../ui/toast/center_toast';
import { useCloseScreen } from '../../ui/use_close_screen';
import { AboutDialog } from './about_dialog';
import { DeleteAccountDialog } from './delete_account_dialog';

export const SIGN_IN_SENTENCE = '请先登录后再使用此功能';
export const DELETION_SUBMITTED = '注销申请已提交，将在7个工作日内处理完成。之后您需要重新注册。7日内还可以登录，7日后清空数据';

/** The settings screen's state and steps; the screen renders what this returns. */
export function useSettings() {
  const mounted = useMounted();
  const close = useCloseScreen();
  // On until the stored choice has been read: a fresh install shows it on.
  const [recommendationEnabled, setRecommendationEnabled] = useState(true);
  // A toggle made before the stored choice was read wins over that older choice.
  const toggled = useRef(false);

  useEffect(() => {
    void loadRecommendation().then((stored) => {
      if (mounted.current && !toggled.current) setRecommendationEnabled(stored);
    });
  }, [mounted]);

  /**
   * Shown at once and stored; a change the backend did not take is taken back. Two quick
   * toggles run side by side, each going back to the value it replaced if it fails.
   */
  const setRecommendation = useCallback(
    async (value: boolean) => {
      const old = !value;
      toggled.current = true;
      setRecommendationEnabled(value);
      await storeRecommendation(value);
      let accepted: boolean;
      try {
        accepted = await notifyRecommendation(value, userProvider.token);
      } catch {
        accepted = false;
      }
      if (!accepted) {
        if (mounted.current) setRecommendationEnabled(old);
        await storeRecommendation(old);
        if (mounted.current) showCenterToast('设置失败，请稍后重试');
        return;
      }
      if (mounted.current) showCenterToast(value ? '个性化推荐已开启' : '个性化推荐已关闭');
    },
    [mounted],
  );

  /** Entries that need an account: the sign-in prompt for a signed-out user, read at the tap. */
  const openSignedIn = useCallback((route: RouteName) => {
    if (!userProvider.isSignedIn) {
      void promptSignIn(SIGN_IN_SENTENCE);
      return;
    }
    (pushRoute as (name: RouteName) => void)(route);
  }, []);

  const deleteAccount = useCallback(async () => {
    if (!userProvider.isSignedIn) {
      void promptSignIn(SIGN_IN_SENTENCE);
      return;
    }
    const confirmed = await showDialog<boolean>((choose) => createElement(DeleteAccountDialog, { onChoose: choose }));
    if (confirmed !== true) return;
    const outcome = await requestAccountDeletion();
    if (!mounted.current) return;
    // The session stays as it is: the backend decides what the next sign-in finds.
    if (outcome.kind === 'accepted') showSnackBar(DELETION_SUBMITTED, { durationMs: 3000 });
    else showSnackBar(outcome.message);
  }, [mounted]);

  const showAbout = useCallback(() => {
    void showDialog<void>((dismiss) => createElement(AboutDialog, { onClose: () => dismiss() }));
  }, []);

  /** No confirmation here (the mine hub asks); the screen closes at once. */
  const signOut = useCallback(() => {
    void userProvider.logout();
    close();
  }, [close]);

  return {
    recommendationEnabled,
    setRecommendation: (value: boolean) => void setRecommendation(value),
    openEditProfile: () => openSignedIn('EditProfilePage'),
    openFeedback: () => openSignedIn('FeedbackPage'),
    openAgreement: () => pushRoute('AgreementPage'),
    openPrivacy: () => pushRoute('PrivacyPage'),
    showAbout,
    deleteAccount: () => void deleteAccount(),
    signOut,
  };
}
