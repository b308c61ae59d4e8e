import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useLogin } from './use_login';

const ACCENT = '#6C5CE7';
const GREY = '#B2BEC3';

function Field({ icon, hint, value, onChangeText, keyboardType }: {
  icon: ComponentProps<typeof Ionicons>['name'];
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
}) {
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={20} color={GREY} />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={GREY}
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
  const login = useLogin();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={login.close} hitSlop={12} style={styles.back}>
          <Ionicons name="arrow-back" size={24} color="#2D3436" />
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
            {login.agreedToTerms ? <Ionicons name="checkmark" size={13} color="#FFFFFF" /> : null}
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
          {login.isLoggingIn ? <ActivityIndicator size={20} color="#FFFFFF" /> : <Text style={styles.loginText}>登录</Text>}
        </Pressable>

        <View style={styles.safeRow}>
          <Ionicons name="shield-checkmark-outline" size={14} color={GREY} />
          <Text style={styles.safeText}>安全登录 · 数据加密传输</Text>
        </View>

        <Pressable accessibilityRole="button" onPress={login.contactSupport} style={styles.support}>
          <Text style={styles.supportText}>遇到问题？联系客服</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F9FE' },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 28, paddingTop: 20, paddingBottom: 40 },
  title: { fontSize: 30, fontWeight: 'bold', color: '#2D3436' },
  subtitle: { marginTop: 8, marginBottom: 40, fontSize: 14, color: GREY },
  field: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  // minWidth 0: a browser's text field is at least its default size wide; on a narrow phone the
  // code field ran out of its box and under the "获取验证码" button.
  input: { flex: 1, minWidth: 0, marginLeft: 10, fontSize: 15, color: '#2D3436', paddingVertical: 0 },
  codeRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  codeField: { flex: 1, marginRight: 12 },
  codeButton: {
    height: 52,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 104,
  },
  codeButtonBusy: { backgroundColor: '#E4E1FB' },
  codeButtonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  codeButtonTextBusy: { color: ACCENT },
  agreementRow: { marginTop: 24, flexDirection: 'row', alignItems: 'center' },
  tick: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ticked: { backgroundColor: ACCENT, borderColor: ACCENT },
  agreementText: { flex: 1, fontSize: 12, color: GREY },
  link: { color: ACCENT, fontWeight: '500' },
  loginButton: {
    marginTop: 32,
    height: 52,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The fill fades, not the spinner on it.
  loginButtonBusy: { backgroundColor: 'rgba(108,92,231,0.6)' },
  loginText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  safeRow: { marginTop: 32, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  safeText: { marginLeft: 4, fontSize: 12, color: GREY },
  support: { marginTop: 24, alignSelf: 'center' },
  supportText: { fontSize: 13, fontWeight: '500', color: 'rgba(108,92,231,0.8)' },
});
