import { formatStellar } from '../../lib/number_format';
import { showDialog } from '../dialogs/dialog_host';
import { PromptCard } from '../dialogs/prompt_card';

/**
 * The low-balance prompt: true for "去赚星晶", false for "取消", undefined when
 * dismissed by tapping outside (which callers treat like "取消").
 */
export function showInsufficientBalanceDialog(balance: number, price: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <PromptCard
      icon="leaf"
      accent="#FF9F43"
      badgeTint="rgba(255,159,67,0.12)"
      title="星晶余额不足"
      message={`当前余额：${formatStellar(balance)}\n本次需要消耗：${formatStellar(price)} 星晶`}
      confirmLabel="去赚星晶"
      accentCancel
      onChoose={close}
    />
  ));
}
