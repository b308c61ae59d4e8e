import { createElement, useCallback, useEffect, useRef, useState } from 'react';

import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { userProvider, useUser } from '../../providers/user_provider';
import { clipboard } from '../../platform/clipboard';
import { openCrystalEarningPage, pushAndWait, pushRoute } from '../../routes/navigation';
import { bindInviteCode, fetchBalances } from '../../services/account_service';
import { showDialog } from '../../ui/dialogs/dialog_host';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { LogoutDialog } from './logout_dialog';

/** The entries of the two function sections, in order; the first five need a signed-in user. */
export const MINE_ENTRIES = {
  core: [
    { name: '我的结果', route: 'MyResultsPage', icon: 'image-outline' },
    { name: '我的收藏', route: 'MyFavoritesPage', icon: 'star-outline' },
    { name: '我的下载', route: 'MyDownloadsPage', icon: 'download-outline' },
    { name: '星晶明细', route: 'CrystalDetailPage', icon: 'receipt-outline' },
    { name: '积分明细', route: 'IntegralDetailPage', icon: 'receipt-outline' },
  ],
  other: [
    { name: '客服与帮助', route: 'SupportPage', icon: 'headset-outline' },
    { name: '关于我们', route: 'AboutPage', icon: 'information-circle-outline' },
  ],
} as const;

export type MineEntry = (typeof MINE_ENTRIES)['core' | 'other'][number];
const GUARDED = new Set<string>(MINE_ENTRIES.core.map((entry) => entry.name));

function showMessage(text: string): void {
  showSnackBar(text, { floating: true });
}

export function useMine() {
  const mounted = useMounted();
  const inviterCode = useUser((user) => user.inviterCode);
  const bound = inviterCode !== null && inviterCode !== '';
  const fetchingBalance = useRef(false);
  const binding = useRef(false);
  const [isBinding, setBinding] = useState(false);

  // The field follows the session only when the bound state changes or another session
  // begins, so what the user typed survives rebuilds and a failed binding, but never
  // passes to the next account.
  const session = useUser((user) => user.session);
  const [inviteText, setInviteText] = useState(bound ? inviterCode : '');
  const [synced, setSynced] = useState({ inviterCode, session });
  if (synced.inviterCode !== inviterCode || synced.session !== session) {
    setSynced({ inviterCode, session });
    setInviteText(bound ? inviterCode : '');
  }

  const navigateToLogin = useCallback(async () => {
    await pushAndWait('/login');
  }, []);

  const fetchBalance = useCallback(async () => {
    if (!userProvider.isSignedIn || fetchingBalance.current) return;
    fetchingBalance.current = true;
    const session = userProvider.session;
    try {
      const changes = await fetchBalances();
      // The record outlives the hub: an answer after the tab was left still counts.
      if (changes !== null) await userProvider.updateProfile(session, changes);
    } catch (error) {
      debugLog(`余额刷新失败: ${errorMessage(error)}`);
    } finally {
      fetchingBalance.current = false;
    }
  }, []);

  // Once per visit of the tab, after the first frame; a sign-in later in the visit
  // brings its own balances.
  useEffect(() => {
    void fetchBalance();
  }, [fetchBalance]);

  const openEntry = useCallback(
    (entry: MineEntry, signedIn: boolean) => {
      if (!signedIn && GUARDED.has(entry.name)) {
        showSnackBar('请先登录后再使用该功能', { floating: true, action: { label: '去登录', onPress: () => void navigateToLogin() } });
        return;
      }
      pushRoute(entry.route);
    },
    [navigateToLogin],
  );

  const copyInviteCode = useCallback(async (code: string) => {
    try {
      await clipboard.setString(code);
    } catch (error) {
      debugLog(`复制邀请码失败: ${errorMessage(error)}`);
      showMessage('复制失败，请手动记录邀请码');
      return;
    }
    showSnackBar('邀请码已复制到剪贴板', { floating: true, durationMs: 2000 });
  }, []);

  const bind = useCallback(async () => {
    if (binding.current) return;
    const code = inviteText.trim();
    if (code === '') return showMessage('请输入邀请码');
    if (!userProvider.isSignedIn) return showMessage('请先登录');
    binding.current = true;
    setBinding(true);
    const session = userProvider.session;
    try {
      const outcome = await bindInviteCode(code);
      // The answer concerns the account that asked; another one signed in meanwhile
      // gets neither its code nor its message.
      if (!userProvider.isCurrent(session)) return;
      // A bound code stands at the backend, so it reaches the session even after the
      // tab was left; the message belongs to the hub and is dropped with it.
      if (outcome.kind === 'bound') await userProvider.updateProfile(session, { inviter_code: code });
      if (mounted.current) showMessage(outcome.kind === 'bound' ? '绑定成功' : outcome.message);
    } finally {
      binding.current = false;
      if (mounted.current) setBinding(false);
    }
  }, [inviteText, mounted]);

  const logout = useCallback(async () => {
    const confirmed = await showDialog<boolean>((close) => createElement(LogoutDialog, { onChoose: close }));
    if (confirmed === true) await userProvider.logout();
  }, []);

  return {
    bound,
    inviteText,
    setInviteText,
    isBinding,
    bind,
    openEntry,
    copyInviteCode,
    logout,
    navigateToLogin,
    openEarning: () => void openCrystalEarningPage(),
    openSettings: () => pushRoute('SettingsPage'),
  };
}
