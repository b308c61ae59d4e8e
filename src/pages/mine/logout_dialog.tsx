/*
 * Fills the shared prompt card with the sign-out texts and danger colours and hands the answer to
 * onChoose, leaving the sign-out to the caller.
 */
import { PromptCard } from '../../ui/dialogs/prompt_card';
import { theme } from '../../ui/theme';

/** "确认退出": true for "确定退出", false for "取消". */
export function LogoutDialog({ onChoose }: { onChoose: (confirmed: boolean) => void }) {
  return (
    <PromptCard
      icon="log-out-outline"
      accent={theme.danger}
      badgeTint={theme.dangerTint}
      title="确认退出"
      message="退出后需要重新登录，确定退出吗？"
      confirmLabel="确定退出"
      onChoose={onChoose}
    />
  );
}
