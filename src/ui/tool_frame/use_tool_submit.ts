import { isLosslessNumber } from 'lossless-json';
import { useRef, useState } from 'react';

import { debugLog } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { userProvider } from '../../providers/user_provider';
import { openCrystalEarningPage } from '../../routes/navigation';
import type { ApiResult } from '../../services/api/api';
import { familyTexts } from '../../services/api/endpoints';
import { promptSignIn } from '../dialogs/login_required_dialog';
import { showSnackBar } from '../snack_bar/snack_bar';
import { showCenterToast } from '../toast/center_toast';
import { showInsufficientBalanceDialog } from './insufficient_balance_dialog';
import { isJsonMap } from '../../services/json_values';

/** One check after sign-in. An input check names what is missing by its text. */
export type ToolCheck = { kind: 'input'; failText: string; passes: () => boolean } | { kind: 'balance' };

/** A job built from the inputs as they are when it is sent; `sent` is what a result shows later. */
export interface PreparedJob<S> {
  sent: S;
  send: () => Promise<ApiResult>;
}

export interface ToolSubmitConfig<S, A = unknown> {
  signInSentence: string;
  signInConfirmLabel?: string;
  /** The screen's checks after sign-in, in its order; `balance` marks where the balance check runs. */
  checks: readonly ToolCheck[];
  /** The price of this job, read at the tap. 0 skips the balance check. */
  price: () => number;
  /** False while the balance check cannot apply yet (a price map that has not answered). */
  priceKnown?: () => boolean;
  /** Builds the request from the inputs as they are now, with the price of the tap. */
  prepare: (price: number) => PreparedJob<S>;
  /** Shown in a snack bar after an accepted job, while the screen is shown. */
  successText?: string;
  refusalFallback: string;
  /** Code 400 goes to the centre toast instead of a snack bar. */
  code400AsToast: boolean;
  floating: boolean;
  /** False on the free screen, whose answer carries no balance. */
  readsBalance?: boolean;
  /**
   * Reads the "data" of an accepted job at the edge; null marks an answer the screen
   * cannot use, shown as "发生未知错误". Without it the answer is the "data" itself.
   */
  readAnswer?: (data: unknown) => A | null;
  /**
   * With `readAnswer`: the balance is passed on before the answer is read, so an answer
   * that cannot be used still writes it. By default a malformed answer writes nothing.
   */
  balanceBeforeRead?: boolean;
  /** After an accepted job, while the screen is shown: reset inputs, open a result. */
  onAccepted?: (data: unknown, sent: S, answer: A) => void;
}

const FLOAT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * How far a price may lie above the balance and still count as equal. Prices that are
 * products (a price per second times the seconds) carry binary rounding noise: 0.1 × 3
 * is 0.30000000000000004, which must not turn a balance of 0.30 away.
 */
const STELLAR_TOLERANCE = 1e-6;

/** The balance is short of the price, beyond rounding noise. */
function isBalanceShort(balance: number, price: number): boolean {
  return price - balance > STELLAR_TOLERANCE;
}

/** The new balance of an accepted job, when its "data" carries a usable one. */
function acceptedBalance(data: unknown): number | string | null {
  if (!isJsonMap(data)) return null;
  const balance = data.xing_jing_balance;
  if (typeof balance === 'number' && Number.isFinite(balance)) return balance;
  // An answer read with its numbers as written carries the balance as a LosslessNumber.
  if (isLosslessNumber(balance)) return Number.isFinite(Number(balance.value)) ? Number(balance.value) : null;
  if (typeof balance === 'string' && FLOAT.test(balance.trim())) return balance;
  return null;
}

type Shown = { text: string; toast: boolean };

/** What a refused answer shows: "msg" or the fallback, or the unknown-error text for a malformed answer. */
function refusalShown(result: Extract<ApiResult, { kind: 'refused' }>, fallback: string, code400AsToast: boolean): Shown {
  const { code, msg } = result.body;
  const unexpected: Shown = { text: familyTexts.B.unexpected, toast: false };
  if (msg !== undefined && msg !== null && typeof msg !== 'string') return unexpected;
  if (code400AsToast && code !== undefined && code !== null && !(typeof code === 'number' && Number.isInteger(code))) {
    return unexpected;
  }
  return { text: result.msg ?? fallback, toast: code400AsToast && code === 400 };
}

/**
 * The submit pipeline every tool screen shares: sign-in, the screen's ordered checks
 * with the balance check among them, the request, the answer. A second tap while a
 * run is under way (dialogs included) does nothing. A balance the backend returned is
 * written into the session even when the screen has closed; everything else is dropped then.
 */
export function useToolSubmit<S, A = unknown>(config: ToolSubmitConfig<S, A>): { busy: boolean; submit: () => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const latest = useRef(config);
  latest.current = config;

  const submit = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await run();
    } finally {
      running.current = false;
    }
  };

  const run = async (): Promise<void> => {
    const cfg = latest.current;
    const price = cfg.price();
    if (!userProvider.isSignedIn) {
      await promptSignIn(cfg.signInSentence, cfg.signInConfirmLabel);
      return;
    }
    for (const check of cfg.checks) {
      if (check.kind === 'input') {
        if (!check.passes()) {
          showSnackBar(check.failText, { floating: cfg.floating });
          return;
        }
        continue;
      }
      const balance = userProvider.xingJingBalance;
      const applies = cfg.priceKnown ? cfg.priceKnown() : true;
      if (applies && price > 0 && isBalanceShort(balance, price)) {
        const goEarn = await showInsufficientBalanceDialog(balance, price);
        if (goEarn === true && mounted.current) void openCrystalEarningPage();
        return;
      }
    }

    const session = userProvider.session;
    const job = latest.current.prepare(price);
    setBusy(true);
    try {
      const result = await job.send();
      const now = latest.current;
      if (result.kind === 'ok') {
        const writeBalance = () => {
          if (now.readsBalance === false) return;
          const balance = acceptedBalance(result.data);
          if (balance !== null) void userProvider.updateProfile(session, { xing_jing_balance: balance });
        };
        let answer: A;
        if (now.readAnswer) {
          if (now.balanceBeforeRead) writeBalance();
          const read = now.readAnswer(result.data);
          if (read === null) {
            debugLog('接受的答复无法读取');
            if (mounted.current) showSnackBar(familyTexts.B.unexpected, { floating: now.floating });
            return;
          }
          if (!now.balanceBeforeRead) writeBalance();
          answer = read;
        } else {
          writeBalance();
          answer = result.data as A;
        }
        if (!mounted.current) return;
        now.onAccepted?.(result.data, job.sent, answer);
        if (now.successText) showSnackBar(now.successText, { floating: now.floating });
        return;
      }
      if (!mounted.current) return;
      if (result.kind === 'refused') {
        const shown = refusalShown(result, now.refusalFallback, now.code400AsToast);
        if (shown.toast) showCenterToast(shown.text);
        else showSnackBar(shown.text, { floating: now.floating });
        return;
      }
      showSnackBar(result.text ?? familyTexts.B[result.failure], { floating: now.floating });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { busy, submit };
}
