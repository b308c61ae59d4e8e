import { pushAndWait } from '../../routes/navigation';
import { showDialog } from './dialog_host';
import { PromptCard } from './prompt_card';

/**
 * The sign-in prompt: true for the confirm button, false for "取消", undefined when
 * dismissed by tapping outside.
 */
export function showLoginRequiredDialog(sentence: string, confirmLabel = '去登录'): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <PromptCard
      icon="log-in-outline"
      accent="#6C5CE7"
      badgeTint="rgba(108,92,231,0.1)"
      title="未登录"
      message={sentence}
      confirmLabel={confirmLabel}
      onChoose={close}
    />
  ));
}

/** The prompt, then the sign-in screen when confirmed; resolves when that screen has closed. */
export async function promptSignIn(sentence: string, confirmLabel = '去登录'): Promise<void> {
  if ((await showLoginRequiredDialog(sentence, confirmLabel)) === true) await pushAndWait('/login');
}
