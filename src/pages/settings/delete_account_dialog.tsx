import { PromptCard } from '../../ui/dialogs/prompt_card';
import { theme } from '../../ui/theme';

/** "注销账号": true for "确定注销", false for "取消". */
export function DeleteAccountDialog({ onChoose }: { onChoose: (confirmed: boolean) => void }) {
  return (
    <PromptCard
      icon={{ material: 'delete-forever' }}
      accent={theme.danger}
      badgeTint={theme.dangerTint}
      title="注销账号"
      message={'注销后所有数据将被删除，星晶等虚拟资产清零且不可恢复。\n确定注销吗？'}
      confirmLabel="确定注销"
      // Two sentences over two lines: a little more air than the one-line prompts.
      messageLineHeight={1.5}
      onChoose={onChoose}
    />
  );
}
