import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';
import type { ReactNode } from 'react';

import { showDialog, showOverlayPage } from '../ui/dialogs/dialog_host';
import { LazyIonicon } from '../ui/lazy_icon';
import { theme } from '../ui/theme';
// Named from the entry, the company's constants come with it: on web every screen that
// names the company then shares them without a chunk of their own.
import { APP_NAME } from './company';

const CONSENT_LINES = [
  `欢迎使用${APP_NAME}！`,
  '为保障产品正常使用，我们将依法获取必要的设备、网络、相册及存储权限，用于提供图片编辑、作品管理等基础服务。',
  '',
  '本App接入第三方服务，包括：',
  '【广告服务】穿山甲、优量汇、快手、Sigmob、百度、抖音',
  '【短信服务】腾讯云短信',
  '【存储服务】腾讯云对象存储',
  '',
  '其中广告 SDK 为提供广告投放及反作弊服务，可能收集 OAID、设备 MAC 地址、位置信息、已安装应用列表等信息，详见《隐私政策》第 3 条。',
  '',
  '我们严格保护您的个人信息，不会收集无关隐私数据。',
  '',
  '点击“同意并使用”，即代表您已阅读并同意',
].join('\n');

// The documents open above the dialog, which stays open underneath.
// They load on first use: most starts never open them.
const openPrivacy = async () => {
  const { PrivacyPage } = await import('./legal_page');
  await showOverlayPage((close) => <PrivacyPage onBack={close} />);
};
const openAgreement = async () => {
  const { AgreementPage } = await import('./legal_page');
  await showOverlayPage((close) => <AgreementPage onBack={close} />);
};

/**
 * The dialog's content, scrolling when the window is too short for it. In the browser a
 * box that the page scrolls itself is drawn sooner than a scroll view, and this dialog is
 * the first frame of a first start.
 */
function DialogScroll({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>;
  return (
    <View style={styles.webScroll}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

function ConsentDialogCard({ close }: { close: (agreed?: boolean) => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.frame, { maxHeight: Math.min(height * 0.8, height - 80) }]}>
      <DialogScroll>
        <View style={styles.badge}>
          <LazyIonicon name="shield-checkmark-outline" size={28} color={theme.accent} />
        </View>
        <Text style={styles.title}>隐私政策与用户协议</Text>
        <Text style={styles.body}>
          {CONSENT_LINES}
          <Text style={styles.link} onPress={openPrivacy} accessibilityRole="link">
            《隐私政策》
          </Text>
          、
          <Text style={styles.link} onPress={openAgreement} accessibilityRole="link">
            《用户协议》
          </Text>
          。
        </Text>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={[styles.button, styles.refuse]} onPress={() => close(false)}>
            <Text style={[styles.label, { color: theme.muted }]}>不同意并退出</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={[styles.button, styles.agree]} onPress={() => close(true)}>
            <Text style={[styles.label, { color: theme.onColor }]}>同意并使用</Text>
          </Pressable>
        </View>
      </DialogScroll>
    </View>
  );
}

export const PrivacyConsentDialog = {
  /**
   * true for "同意并使用", false for "不同意并退出", undefined when the back key closed it.
   * Tapping outside does nothing.
   */
  show(): Promise<boolean | undefined> {
    return showDialog<boolean>((close) => <ConsentDialogCard close={close} />, {
      barrierDismissible: false,
      backDismissible: true,
    });
  },
};

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', marginHorizontal: 24, backgroundColor: theme.card, borderRadius: theme.radius.xl, overflow: 'hidden' },
  content: { padding: 24, alignItems: 'center' },
  // overflowY is the browser's own (react-native-web passes it on); the box shrinks to the frame's height.
  webScroll: { flexShrink: 1, overflowY: 'auto' } as ViewStyle,
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: theme.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 20, fontWeight: 'bold', color: theme.text },
  body: { marginTop: 16, fontSize: theme.font.md, color: theme.textSecondary, lineHeight: 21, alignSelf: 'stretch' },
  link: { color: theme.accent, fontWeight: '500' },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: theme.radius.sm, paddingVertical: 12, alignItems: 'center' },
  refuse: { borderWidth: 1, borderColor: theme.subtle },
  agree: { backgroundColor: theme.accent },
  label: { fontSize: theme.font.lg, fontWeight: '600' },
});
