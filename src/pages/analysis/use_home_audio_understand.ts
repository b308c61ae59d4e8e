/*
 * Holds the state of the audio-analysis form and carries a run from pick to result page. A pick
 * stores the file at once with a length of 0 and starts reading the length in the background; the
 * total follows from that length and the current price. A submit passes its checks, sends the
 * form, and on success opens the result page and clears the form. The counter in `selection` ties
 * the background reads to the picks, so it has to move whenever the selection is replaced or
 * cleared.
 */
import { useRef, useState } from 'react';

import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import { audioDuration } from '../../platform/audio_duration';
import { documentPicker } from '../../platform/document_picker';
import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { pushRoute } from '../../routes/navigation';
import { api } from '../../services/api/api';
import { doubleField, textField } from '../../services/api/multipart';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { flatPrice, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useShowAllSwitch } from '../../ui/tool_frame/use_show_all';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { fileAnswerHandling, type TextAnswer } from './analysis_answers';
import { pickOrCancel } from '../../ui/tool_frame/pick_or_cancel';

const tool = TOOLS.HomeAudioUnderstandPage;

export interface SelectedAudio {
  file: PickedFile;
  /** The name the picker reported. */
  name: string | null;
  /** Seconds to the millisecond; 0 until read, and when the file reports none. */
  seconds: number;
}

/**
 * The amount fixed at the submit, handed back with the answer so that a later price cannot alter
 * the result page.
 */
interface Sent {
  cost: number;
}

/** Audio understanding: priced per second of the file, to the millisecond, never rounded on the wire. */
export function useHomeAudioUnderstand() {
  const mounted = useMounted();
  const pricePerSecond = useStellarCost(tool.costLookup, flatPrice, 0);
  const showAll = useShowAllSwitch();
  const [audio, setAudio] = useState<SelectedAudio | null>(null);
  const [prompt, setPrompt] = useState('');
  // Reads are not awaited by the pick, so quick picks overlap: a read lands only on the
  // selection it was started for.
  const selection = useRef(0);

  // Recomputed on each render, so a price that arrives late still counts: 12.345 s at 0.5 is
  // 6.1725, and either factor at 0 makes it 0.
  const total = pricePerSecond * (audio?.seconds ?? 0);

  const readLength = async (file: PickedFile, serial: number): Promise<void> => {
    let milliseconds: number | null;
    try {
      milliseconds = await audioDuration.readMs(file);
    } catch (error) {
      debugLog(`读取音频时长失败: ${errorMessage(error)}`);
      if (mounted.current && serial === selection.current) showSnackBar('无法读取音频时长');
      return;
    }
    // Checked after the wait, since the screen may have closed or another file been picked
    // meanwhile. A null length leaves `seconds` at 0, which the last submit check refuses.
    if (milliseconds === null || !mounted.current || serial !== selection.current) return;
    // The update works on the state current at that moment, so a cleared selection stays null.
    // 12,345 ms is stored as 12.345.
    setAudio((current) => (current && current.file === file ? { ...current, seconds: milliseconds / 1000 } : current));
  };

  const pickAudio = async (): Promise<void> => {
    const picked = await pickOrCancel(() => documentPicker.pickFile({ kind: 'audio' }));
    if (!picked || !mounted.current) return;
    // Moves on before the new read starts, so that reads still running for earlier files no longer
    // match.
    selection.current += 1;
    setAudio({ file: picked, name: picked.name ?? null, seconds: 0 });
    void readLength(picked, selection.current);
  };

  const { busy, submit } = useToolSubmit<Sent, TextAnswer>({
    signInSentence: '请先登录后再使用音频理解功能',
    checks: [
      { kind: 'balance' },
      { kind: 'input', failText: '请先选择音频文件', passes: () => audio !== null },
      { kind: 'input', failText: '无法获取音频时长，请重新选择文件', passes: () => (audio?.seconds ?? 0) > 0 },
    ],
    price: () => total,
    prepare: (cost) => {
      // The cast rests on the input check above, which refuses a null `audio`.
      const chosen = audio as SelectedAudio;
      const form = {
        fields: [
          doubleField('stellar_price', pricePerSecond),
          doubleField('stellar_total', cost),
          doubleField('duration', chosen.seconds),
          textField('prompt', showAll ? prompt.trim() : ''),
        ],
        files: [{ file: chosen.file }],
      };
      return { sent: { cost }, send: () => api.call(tool.job, { form }) };
    },
    ...fileAnswerHandling,
    onAccepted: (_data, sent, answer) => {
      pushRoute('result/home_audio_understand_result', { resultText: answer.resultText, cost: sent.cost });
      // Makes a read that is still under way miss, so it cannot report a failure for a file no
      // longer shown.
      selection.current += 1;
      setAudio(null);
      setPrompt('');
    },
  });

  return { pricePerSecond, total, showAll, audio, pickAudio, prompt, setPrompt, busy, submit };
}
