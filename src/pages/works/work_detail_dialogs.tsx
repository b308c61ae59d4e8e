import { formatPlain } from '../../lib/number_format';
import { showDialog } from '../../ui/dialogs/dialog_host';
import { PromptCard } from '../../ui/dialogs/prompt_card';

const ACCENT = '#FF9F43';
const TINT = 'rgba(255,159,67,0.12)';

/** The low-points prompt: true for "去赚积分"; false or undefined (outside) for no. */
export function showLowPointsDialog(balance: number, price: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <PromptCard
      icon="star"
      accent={ACCENT}
      badgeTint={TINT}
      title="积分余额不足"
      message={`当前积分：${formatPlain(balance)}\n本次需要消耗：${formatPlain(price)} 积分`}
      confirmLabel="去赚积分"
      accentCancel
      onChoose={close}
    />
  ));
}

/** The confirmation of a paid download: true only for "确认下载". */
export function showDownloadConfirmDialog(price: number): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <PromptCard
      icon="star"
      accent={ACCENT}
      badgeTint={TINT}
      title="下载消耗确认"
      message={`本次下载需要消耗 ${formatPlain(price)} 积分，是否继续？`}
      confirmLabel="确认下载"
      accentCancel
      onChoose={close}
    />
  ));
}
