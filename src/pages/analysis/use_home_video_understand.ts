import { useRef, useState } from 'react';

import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { videoPicker } from '../../platform/video_picker';
import type { PickedVideo } from '../../platform/video_picker/types';
import { TOOLS } from '../../routes/tools';
import { pushRoute } from '../../routes/navigation';
import { api } from '../../services/api/api';
import { doubleField, intField } from '../../services/api/multipart';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { decimalPrice, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { readVideoAnswer, type VideoAnswer } from './analysis_answers';
import { pickOrCancel } from '../../ui/tool_frame/pick_or_cancel';

const tool = TOOLS.HomeVideoUnderstandPage;

/** The per-second price until the lookup answers. */
export const START_PRICE_PER_SECOND = 0.5;

export interface SelectedVideo {
  file: PickedVideo;
  /** Whole seconds, once read. */
  seconds: number | null;
  /** Set when the length is read, at the per-second price of that moment. */
  total: number;
}

interface Sent {
  duration: number;
  cost: number;
}

/** The total of a length at a per-second price; under one second, or without a price, it is free. */
export function videoTotal(seconds: number, pricePerSecond: number): number {
  return seconds >= 1 && pricePerSecond > 0 ? seconds * pricePerSecond : 0;
}

/** Video understanding: priced per whole second of the picked video. */
export function useHomeVideoUnderstand() {
  const mounted = useMounted();
  const pricePerSecond = useStellarCost(tool.costLookup, decimalPrice, START_PRICE_PER_SECOND);
  const priceNow = useRef(pricePerSecond);
  priceNow.current = pricePerSecond;
  const [video, setVideo] = useState<SelectedVideo | null>(null);
  // Every pick (and the clearing after a run) starts a new selection; a length read for
  // an earlier one is dropped, so it never lands on a later video.
  const selection = useRef(0);

  const readLength = async (file: PickedVideo, serial: number): Promise<void> => {
    let milliseconds: number;
    try {
      milliseconds = await videoPicker.readDurationMs(file);
    } catch (error) {
      debugLog(`读取视频时长失败: ${errorMessage(error)}`);
      if (mounted.current && serial === selection.current) showSnackBar('无法读取视频时长，请重试');
      return;
    }
    if (!mounted.current || serial !== selection.current) return;
    const seconds = Math.floor(milliseconds / 1000);
    setVideo({ file, seconds, total: videoTotal(seconds, priceNow.current) });
  };

  const pickVideo = async (): Promise<void> => {
    const picked = await pickOrCancel(() => videoPicker.pickVideo());
    if (!picked || !mounted.current) return;
    selection.current += 1;
    setVideo({ file: picked, seconds: null, total: 0 });
    await readLength(picked, selection.current);
  };

  const { busy, submit } = useToolSubmit<Sent, VideoAnswer>({
    signInSentence: '请先登录后再使用视频理解功能',
    checks: [
      { kind: 'input', failText: '请先选择要分析的视频', passes: () => video !== null && video.seconds !== null },
      { kind: 'balance' },
    ],
    price: () => video?.total ?? 0,
    prepare: (total) => {
      const chosen = video as SelectedVideo;
      const duration = chosen.seconds ?? 0;
      const form = {
        fields: [intField('duration', duration), doubleField('stellar_price', pricePerSecond), doubleField('stellar_total', total)],
        files: [{ file: chosen.file }],
      };
      return { sent: { duration, cost: total }, send: () => api.call(tool.job, { form }) };
    },
    refusalFallback: '分析失败',
    code400AsToast: false,
    floating: false,
    readAnswer: readVideoAnswer,
    onAccepted: (_data, sent, answer) => {
      pushRoute('result/home_video_result', {
        resultText: answer.resultText,
        duration: answer.duration ?? sent.duration,
        cost: sent.cost,
      });
      selection.current += 1;
      setVideo(null);
    },
  });

  return { pricePerSecond, video, pickVideo, busy, submit };
}
