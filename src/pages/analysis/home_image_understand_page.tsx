/*
 * Lays out the picture-analysis form and holds no state of its own. Values come from the hook, and
 * picking, typing and submitting go straight back to it, so rules about price, balance and sending
 * do not belong here. The hook's price feeds both the cost line and the explanatory text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { formatStellar } from '../../lib/number_format';
import { theme } from '../../ui/theme';
import { InputCard } from '../../ui/tool_frame/input_card';
import { PickedPicture, UploadBox } from '../../ui/tool_frame/upload_box';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeImageUnderstand } from './use_home_image_understand';

/** "图像理解": one picture, an optional description, the answer on its result page. */
export function HomeImageUnderstandPage() {
  const state = useHomeImageUnderstand();
  // A price of 0 becomes a null `cost`, which leaves the cost line out, while the text below still
  // prints 0.00. The handlers discard their promises with `void`, so nothing here waits for a pick
  // or a run to end.
  return (
    <ToolPage title="图像理解">
      <UploadBox
        accessibilityLabel="上传图片"
        onPick={() => void state.pickPicture()}
        empty={{ icon: <MaterialIcons name="image-search" size={48} color={theme.accentSoft} />, title: '点击上传图片', hint: '支持 JPG、PNG 格式' }}
        picked={state.picture ? <PickedPicture uri={state.picture.uri} /> : null}
      />
      {state.showAll ? (
        <InputCard value={state.prompt} onChangeText={state.setPrompt} placeholder="描述你对图片的理解需求，例如：识别图中的物体..." />
      ) : null}
      <SubmitSection
        room="analysis"
        label="开始分析"
        busyLabel="理解中"
        busy={state.busy}
        onSubmit={() => void state.submit()}
        cost={state.price > 0 ? state.price : null}
        banner={<ToolBannerAd />}
        intro={[
          {
            heading: '功能简介',
            body: '基于领先的视觉理解技术，提供强大的视觉理解能力，支持对图片和视频的智能分析，广泛适用于图像识别、智能打标等场景。',
          },
          { heading: '使用步骤', body: '1. 点击上传区域，从相册选择图片\n2. （可选）填写补充描述\n3. 点击“开始分析”，跳转查看详细结果' },
          { heading: '消耗说明', body: `每次分析消耗 ${formatStellar(state.price)} 星晶，余额不足时可通过观看广告免费获取星晶。` },
        ]}
      />
    </ToolPage>
  );
}
