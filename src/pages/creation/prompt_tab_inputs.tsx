import type { PickedFile } from '../../platform/form_data/types';
import { InputCard, type InputCardProps } from '../../ui/tool_frame/input_card';
import { UploadCard } from '../../ui/tool_frame/upload_card';

interface PromptInput {
  prompt: string;
  setPrompt: (text: string) => void;
}

/** The text tab's prompt: "描述画面", three to four lines. */
export function DescribeCard({ tab, icon, placeholder }: { tab: PromptInput; icon: InputCardProps['icon']; placeholder: string }) {
  return <InputCard title="描述画面" icon={icon} value={tab.prompt} onChangeText={tab.setPrompt} placeholder={placeholder} minLines={3} maxLines={4} />;
}

/** The picture tab's inputs: the reference picture, and a description the user may add. */
export function ReferenceInputs({
  tab,
  placeholder,
}: {
  tab: PromptInput & { referenceImage: PickedFile | null; pickReferenceImage: () => Promise<void> };
  placeholder: string;
}) {
  return (
    <>
      <UploadCard title="参考图片" picture={tab.referenceImage} onPick={() => void tab.pickReferenceImage()} />
      <InputCard
        title="补充描述（可选）"
        icon="document-text-outline"
        value={tab.prompt}
        onChangeText={tab.setPrompt}
        placeholder={placeholder}
        maxLines={3}
      />
    </>
  );
}
