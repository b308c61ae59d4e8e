/*
 * Draws the sign-in form and holds no state of its own: each value shown and each handler comes
 * from the object returned by useLogin. Typing calls a setter there, the hook renders again, and
 * the new text comes back down as the value of the input. Presses go the same way, so checks,
 * requests, snack bars and leaving the screen are decided in the hook. Two flags, isSendingCode
 * and isLoggingIn, drive both the look and the disabled state of their buttons, which keeps what
 * is drawn and what can be pressed in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '../../ui/theme';
import { useLogin } from './use_login';


/**
 * One rounded row with an icon and a controlled text input, used for the phone number and for the
 * code. It stores nothing, so a caller has to feed the text from onChangeText back in as value, or
 * the typing will not stay.
 */
function Field({ icon, hint, value, onChangeText, keyboardType }: {
  /**
   * Taken from the props of Ionicons itself, so a name missing from the icon set fails the type
   * check instead of drawing a wrong glyph.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Used twice: as the placeholder, which disappears once something is typed, and as the
   * accessibility label, which keeps naming the field after that.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the keyboard offered and does not filter the text. Pasted blanks or letters can still
   * arrive, which is why the hook trims both values before it uses them.
   */
  keyboardType: KeyboardTypeOptions;
}) {
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={theme.muted} />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={theme.muted}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        style={styles.input}
        numberOfLines={1}
      />
    </View>
  );
}

/** The sign-in screen, the named route "/login". */
export function LoginPage() {
  // Call the hook once here and pass its parts down. A second call in a child would create
  // separate fields, flags and timer that this screen knows nothing about.
  const login = useLogin();
  // The back bar stays outside the ScrollView so that it remains in place while the form scrolls.
  // With keyboardShouldPersistTaps "handled", a button reacts to the first tap while the keyboard
  // is open; by default that tap would only close the keyboard. The code button has three looks:
  // ready, busy with its usual label while the request runs (countdown is 0), and busy with "60s",
  // "59s" and so on after success. A missing agreement does not disable the buttons, because the
  // hook answers such a press with a message. Only the tick toggles the agreement, while the two
  // names open their pages.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={login.close} hitSlop={12} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color={theme.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>欢迎登录</Text>
        <Text style={styles.subtitle}>未注册手机号验证后将自动注册</Text>

        <Field icon="phone-portrait-outline" hint="请输入手机号" value={login.phone} onChangeText={login.setPhone} keyboardType="phone-pad" />

        <View style={styles.codeRow}>
          <View style={styles.codeField}>
            <Field icon="lock-closed-outline" hint="请输入验证码" value={login.code} onChangeText={login.setCode} keyboardType="number-pad" />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: login.isSendingCode }}
            disabled={login.isSendingCode}
            onPress={login.sendVerifyCode}
            style={[styles.codeButton, login.isSendingCode && styles.codeButtonBusy]}
          >
            <Text style={[styles.codeButtonText, login.isSendingCode && styles.codeButtonTextBusy]}>
              {login.isSendingCode && login.countdown > 0 ? `${login.countdown}s` : '获取验证码'}
            </Text>
          </Pressable>
        </View>

        <View style={styles.agreementRow}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="同意用户协议和隐私政策"
            accessibilityState={{ checked: login.agreedToTerms }}
            onPress={login.toggleAgreement}
            hitSlop={8}
            style={[styles.tick, login.agreedToTerms && styles.ticked]}
          >
            {login.agreedToTerms ? <Ionicons name="checkmark" size={13} color={theme.onColor} /> : null}
          </Pressable>
          <Text style={styles.agreementText}>
            已阅读并同意{' '}
            <Text accessibilityRole="link" style={styles.link} onPress={login.openAgreement}>
              《用户协议》
            </Text>
            {' 和 '}
            <Text accessibilityRole="link" style={styles.link} onPress={login.openPrivacy}>
              《隐私政策》
            </Text>
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="登录"
          accessibilityState={{ disabled: login.isLoggingIn, busy: login.isLoggingIn }}
          disabled={login.isLoggingIn}
          onPress={login.login}
          style={[styles.loginButton, login.isLoggingIn && styles.loginButtonBusy]}
        >
          {login.isLoggingIn ? <ActivityIndicator size={20} color={theme.onColor} /> : <Text style={styles.loginText}>登录</Text>}
        </Pressable>

        <View style={styles.safeRow}>
          <Ionicons name="shield-checkmark-outline" size={14} color={theme.muted} />
          <Text style={styles.safeText}>安全登录 · 数据加密传输</Text>
        </View>

        <Pressable accessibilityRole="button" onPress={login.contactSupport} style={styles.support}>
          <Text style={styles.supportText}>遇到问题？联系客服</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The input row and the code button share the height 52, so they line up side by side; change them
 * together. The minWidth of 104 stops the code button from shrinking when its label becomes as
 * short as "9s", which would widen the field beside it. The busy and ticked styles are listed
 * after their base style in the arrays above, so they replace just the colours they name and keep
 * the size and shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.page },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 28, paddingTop: 20, paddingBottom: 40 },
  title: { fontSize: 30, fontWeight: 'bold', color: theme.text },
  subtitle: { marginTop: 8, marginBottom: 40, fontSize: theme.font.md, color: theme.muted },
  field: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card,
    borderRadius: theme.radius.md,
    paddingHorizontal: theme.gutter,
  },
  // minWidth 0: a browser's text field is at least its default size wide; on a narrow phone the
  // code field ran out of its box and under the "获取验证码" button.
  input: { flex: 1, minWidth: 0, marginLeft: 10, fontSize: theme.font.lg, color: theme.text, paddingVertical: 0 },
  codeRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1, marginRight: 12 },
  codeButton: {
    height: 52,
    paddingHorizontal: theme.gutter,
    borderRadius: theme.radius.md,
    backgroundColor: theme.accent,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 104,
  },
  codeButtonBusy: { backgroundColor: theme.accentBusyWash },
  codeButtonText: { color: theme.onColor, fontSize: theme.font.md, fontWeight: '600' },
  codeButtonTextBusy: { color: theme.accent },
  agreementRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: theme.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ticked: { backgroundColor: theme.accent, borderColor: theme.accent },
  agreementText: { flex: 1, fontSize: theme.font.xs, color: theme.muted },
  link: { color: theme.accent, fontWeight: '500' },
  loginButton: {
    marginTop: 32,
    height: 52,
    borderRadius: theme.radius.md,
    backgroundColor: theme.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The fill fades, not the spinner on it.
  loginButtonBusy: { backgroundColor: theme.accentBusy },
  loginText: { color: theme.onColor, fontSize: theme.font.xl, fontWeight: '600' },
  safeRow: { marginTop: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  safeText: { marginLeft: 4, fontSize: theme.font.xs, color: theme.muted },
  support: { marginTop: 24, alignSelf: 'center' },
  supportText: { fontSize: theme.font.sm, fontWeight: '500', color: theme.accentFaded },
});
