/*
 * Draws the face screen from the state that useHomeFaceRecognition holds. The upload box calls
 * pickPicture and shows the picture once there is one; the button calls submit, which leads to the
 * result page. The price is flat, so its cost shows before a picture is picked, but not while the
 * price is 0.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { formatStellar } from '../../lib/number_format';
import { theme } from '../../ui/theme';
import { PickedPicture, UploadBox } from '../../ui/tool_frame/upload_box';
import { SubmitSection } from '../../ui/tool_frame/submit_section';
import { ToolPage } from '../../ui/tool_frame/tool_page';
import { ToolBannerAd } from '../../widgets/tool_banner_ad';
import { useHomeFaceRecognition } from './use_home_face_recognition';

/** "人脸检测": one picture of a face, its attributes on the result page. */
export function HomeFaceRecognitionPage() {
  // The page drops the promises of pickPicture and submit with void, so their failures have to be
  // handled in the hook.
  const state = useHomeFaceRecognition();
  return (
    <ToolPage title="人脸检测">
      <UploadBox
        accessibilityLabel="上传人脸图片"
        onPick={() => void state.pickPicture()}
        empty={{ icon: <MaterialIcons name="face" size={48} color={theme.accentSoft} />, title: '点击上传人脸图片', hint: '支持 JPG、PNG 格式' }}
        picked={state.picture ? <PickedPicture uri={state.picture.uri} /> : null}
      />
      <SubmitSection
        room="analysis"
        label="开始识别"
        busyLabel="识别中"
        busy={state.busy}
        onSubmit={() => void state.submit()}
        cost={state.price > 0 ? state.price : null}
        banner={<ToolBannerAd />}
        intro={[
          {
            heading: '功能简介',
            body: '人脸检测，提供包括人脸检测与分析、比对、搜索、验证、五官定位、活体检测等多种功能，可应用于在线娱乐、在线身份认证等多种应用场景，充分满足各行人脸属性识别等需求。',
          },
          { heading: '使用步骤', body: '1. 点击上传区域，选择人脸图片\n2. 点击“开始识别”，跳转查看详细结果' },
          { heading: '消耗说明', body: `每次识别消耗 ${formatStellar(state.price)} 星晶，余额不足时可通过观看广告免费获取星晶。` },
        ]}
      />
    </ToolPage>
  );
}
