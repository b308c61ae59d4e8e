/*
 * Holds the sign-in form and runs its two requests, one for the code sent by SMS and one for the
 * sign-in. Each step checks its ref and the input first, raises its flag, awaits the answer and
 * then shows a snack bar or moves on. The mounted ref is read after the waits, so a closed screen
 * gets no state changes or messages, yet an accepted sign-in is still stored. State feeds the
 * drawing, while the refs beside it hold the values that must be current between two renders.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { deviceInfo } from '../../platform/device_info';
import type { DeviceDescription } from '../../platform/device_info/types';
import { userProvider, type SessionMap } from '../../providers/user_provider';
import { pushRoute } from '../../routes/navigation';
import { api, refusalText, type ApiResult } from '../../services/api/api';
import { familyTexts } from '../../services/api/endpoints';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { isJsonMap } from '../../services/json_values';

/** Sent as "device_info" with the sign-in; empty when the phone could not be read. */
export type LoginDeviceInfo = Partial<DeviceDescription>;

/**
 * Seconds the code button stays blocked after a code was sent, and also the first number it shows.
 */
export const CODE_COUNTDOWN_SECONDS = 60;

export const loginTexts = {
  badPhone: '请输入正确的手机号',
  agreeBoth: '请先阅读并同意用户协议和隐私政策',
  agreeTerms: '请先阅读并同意用户协议',
  missingFields: '请输入手机号和验证码',
  codeRefused: '操作失败',
  codeSent: '验证码已发送',
  loginRefused: '登录失败',
  support: '客服功能开发中',
} as const;

/** The invitation code as text: a text as it is, an integer in decimal form, else none. */
export function inviteCodeText(value: unknown): string | null {
  // Text passes through untrimmed. The number 42 becomes "42", while 12.5, NaN, null and a missing
  // value all give null.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

function failureText(result: Extract<ApiResult, { kind: 'failed' }>): string {
  // The result's own text wins; the shared text for that kind of failure fills in only when it is
  // null or undefined.
  return result.text ?? familyTexts.A[result.failure];
}

/** The sign-in screen's state and steps; the screen renders what this returns. */
export function useLogin() {
  const mounted = useMounted();
  const navigation = useNavigation();
  const route = useRoute();
  // Removes this screen's own route, also when a legal page is shown over it (a plain
  // pop would take the legal page instead).
  const close = useCallback(() => {
    // The state is read at the time of the call, because the stack may have changed during an
    // awaited request. If this route is already gone, for instance after a press on back, nothing
    // is dispatched and no other screen is removed.
    const stack = navigation.getState();
    if (!stack || !stack.routes.some((entry) => entry.key === route.key)) return;
    // The source counts only when target is the key of the stack that holds it; without the pair,
    // pop would work from the top route.
    navigation.dispatch({ ...StackActions.pop(1), source: route.key, target: stack.key });
  }, [navigation, route.key]);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [agreedToTerms, setAgreedToTerms] = useState(false);
  const [isSendingCode, setIsSendingCode] = useState(false);
  const [isLoggingIn, setIsLoggingIn] = useState(false);
  const [countdown, setCountdown] = useState(0);

  // Refs answer a second tap before React has drawn the first one's state.
  const sendingRef = useRef(false);
  const loggingRef = useRef(false);
  // The tick function outlives the render that created it, so it counts on this ref; the countdown
  // state it could see would stay at its old value.
  const countdownRef = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  // Change the ref and the state together through these setters. A ref left true would block the
  // button's action although it looks ready.
  const setSending = (value: boolean) => {
    sendingRef.current = value;
    setIsSendingCode(value);
  };
  const setLogging = (value: boolean) => {
    loggingRef.current = value;
    setIsLoggingIn(value);
  };

  const startCountdown = () => {
    const tick = () => {
      timer.current = undefined;
      if (!mounted.current) return;
      // From 60, the first 59 ticks show 59 down to 1, and the 60th clears the number and frees
      // the button, so the block lasts about 60 seconds.
      if (countdownRef.current > 1) {
        countdownRef.current -= 1;
        setCountdown(countdownRef.current);
        timer.current = setTimeout(tick, 1000);
        return;
      }
      countdownRef.current = 0;
      setCountdown(0);
      setSending(false);
    };
    timer.current = setTimeout(tick, 1000);
  };

  const sendCode = async () => {
    if (sendingRef.current) return;
    const number = phone.trim();
    // The length is taken after trimming: 11 digits with a blank on each side are 13 characters
    // typed and still pass.
    if (number.length !== 11) {
      showSnackBar(loginTexts.badPhone);
      return;
    }
    if (!agreedToTerms) {
      showSnackBar(loginTexts.agreeBoth);
      return;
    }
    setSending(true);
    const result = await api.call('captcha', { json: { phone: number } });
    if (!mounted.current) return;
    switch (result.kind) {
      case 'ok':
        showSnackBar(result.msg ?? loginTexts.codeSent);
        countdownRef.current = CODE_COUNTDOWN_SECONDS;
        setCountdown(CODE_COUNTDOWN_SECONDS);
        // Returns with the sending flag still up; the last tick lowers it. The other outcomes
        // break out of the switch and free the button at once for another try.
        startCountdown();
        return;
      case 'refused':
        showSnackBar(refusalText(result, loginTexts.codeRefused));
        break;
      case 'failed':
        showSnackBar(failureText(result));
        break;
    }
    setSending(false);
  };

  const readDeviceInfo = async (): Promise<LoginDeviceInfo> => {
    try {
      return await deviceInfo.describe();
    } catch (error) {
      if (mounted.current) debugLog(`获取设备信息失败: ${errorMessage(error)}`);
      // A failed read must not stop the sign-in, so the request goes out with an empty
      // device_info.
      return {};
    }
  };

  const signIn = async () => {
    if (loggingRef.current) return;
    if (!agreedToTerms) {
      showSnackBar(loginTexts.agreeTerms);
      return;
    }
    const number = phone.trim();
    const smsCode = code.trim();
    if (number === '' || smsCode === '') {
      showSnackBar(loginTexts.missingFields);
      return;
    }
    setLogging(true);
    const device_info = await readDeviceInfo();
    const result = await api.call('login', { json: { phone: number, code: smsCode, device_info } });

    if (result.kind === 'ok') {
      const data = result.data;
      // An accepted sign-in becomes the session even when the screen has closed meanwhile.
      if (isJsonMap(data)) {
        // Awaited before closing, so that the session is handed over before the screen leaves. The
        // logging flag stays up on this path, which keeps the button blocked until then.
        await userProvider.login(data as SessionMap, inviteCodeText(data.invite_code));
        if (mounted.current) close();
        return;
      }
      // Code 200 without a user object signs nobody in: say so instead of closing.
      if (!mounted.current) return;
      // Absent data reads as a refused sign-in; data of some other shape reads as an unexpected
      // answer.
      showSnackBar(data === undefined || data === null ? loginTexts.loginRefused : familyTexts.A.unexpected);
      setLogging(false);
      return;
    }
    if (!mounted.current) return;
    showSnackBar(result.kind === 'refused' ? refusalText(result, loginTexts.loginRefused) : failureText(result));
    setLogging(false);
  };

  // The useCallback inside this object is a hook call like those above, so no early return may be
  // placed before this statement.
  return {
    phone,
    setPhone,
    code,
    setCode,
    agreedToTerms,
    toggleAgreement: useCallback(() => setAgreedToTerms((value) => !value), []),
    isSendingCode,
    isLoggingIn,
    countdown,
    // The wrappers drop both the press event and the promise, so the screen gets plain handlers
    // that return nothing.
    sendVerifyCode: () => void sendCode(),
    login: () => void signIn(),
    openAgreement: () => pushRoute('AgreementPage'),
    openPrivacy: () => pushRoute('PrivacyPage'),
    contactSupport: () => showSnackBar(loginTexts.support),
    close,
  };
}
