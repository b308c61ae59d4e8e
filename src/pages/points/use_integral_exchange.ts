/*
 * Turns a typed amount of points into crystals for the exchange screen. The rate is fetched after
 * mounting and kept twice: as state for the live preview, and in a ref for the success text. An
 * exchange validates the input, sends it, writes the returned balances into the session, and
 * closes the screen after a short delay. Until the fetch answers, the default rate applies to
 * both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { formatPlain } from '../../lib/number_format';
import { useMounted } from '../../lib/use_mounted';
import { userProvider } from '../../providers/user_provider';
import { popRoute } from '../../routes/navigation';
import { crystalsText, DEFAULT_EXCHANGE_RATE, exchangePoints, fetchExchangeRate, parseAmount } from '../../services/exchange_service';
import { asJsonValue } from '../../services/json_values';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';

export const CLOSE_AFTER_SUCCESS_MS = 1000;

export function useIntegralExchange() {
  const mounted = useMounted();
  const [amountText, setAmountText] = useState('');
  const [isLoadingRate, setLoadingRate] = useState(true);
  const [exchangeRate, setExchangeRate] = useState(DEFAULT_EXCHANGE_RATE);
  const [isExchanging, setExchanging] = useState(false);
  const exchanging = useRef(false);
  const rateRef = useRef(DEFAULT_EXCHANGE_RATE);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showToast = useCallback(
    (text: string) => {
      if (mounted.current) showSnackBar(text, { floating: true });
    },
    [mounted],
  );

  useEffect(() => {
    void (async () => {
      const rate = await fetchExchangeRate();
      if (!mounted.current) return;
      rateRef.current = rate;
      setExchangeRate(rate);
      setLoadingRate(false);
    })();
    return () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, [mounted]);

  const typed = parseAmount(amountText);
  // The rate is points per crystal: at a rate of 100, 250 typed points preview as 2.5. Input that
  // does not parse gives null, not zero.
  const previewAmount = typed === null ? null : typed / exchangeRate;

  const performExchange = useCallback(async () => {
    // The state flag changes only with the next render; the ref already blocks a second tap in the
    // same frame.
    if (exchanging.current) return;
    const text = amountText.trim();
    if (text === '') return showToast('请输入兑换数量');
    const n = parseAmount(text);
    if (n === null) return showToast('请输入有效的正整数');
    if (userProvider.pointBalance < n) return showToast('积分余额不足');
    exchanging.current = true;
    setExchanging(true);
    // Rate and session are taken before the await, so a rate arriving later does not alter the
    // success text, and the balances are filed under the session that started the exchange.
    const rate = rateRef.current;
    const session = userProvider.session;
    const outcome = await exchangePoints(n);
    // Accepted balances reach the session even when the screen has closed meanwhile.
    if (outcome.kind === 'done') {
      const points = asJsonValue(outcome.integralBalance);
      const crystals = asJsonValue(outcome.xingJingBalance);
      void userProvider.updateProfile(session, {
        ...(points !== undefined ? { integral_balance: points } : {}),
        ...(crystals !== undefined ? { xing_jing_balance: crystals } : {}),
      });
    }
    exchanging.current = false;
    if (!mounted.current) return;
    setExchanging(false);
    if (outcome.kind === 'error') return showToast(outcome.message);
    showToast(`兑换成功！消耗 ${formatPlain(n)} 积分，获得 ${crystalsText(n, rate)} 星晶`);
    // Another exchange completed during the delay restarts it, leaving one pending close.
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      if (mounted.current) popRoute();
    }, CLOSE_AFTER_SUCCESS_MS);
  }, [amountText, mounted, showToast]);

  return { amountText, setAmountText, isLoadingRate, exchangeRate, previewAmount, isExchanging, performExchange };
}
