import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { doubleField, textField } from '../../services/api/multipart';
import { isJsonMap } from '../../services/json_values';
import { clearIfUnchanged } from '../../ui/tool_frame/clear_if_unchanged';
import { usePickedImage } from '../../ui/tool_frame/use_picked_image';
import { useStellarCost, type PriceParser } from '../../ui/tool_frame/use_stellar_cost';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { CREATION_JOB } from './creation_job';

const tool = TOOLS.HomeImageTo3DPage;

export const MODEL_FORMATS = ['obj', 'usd', 'glb', 'usdz'] as const;

export interface FaceCountLevel {
  /** Faces of the model. */
  count: number;
  label: string;
  /** The level's key in the price lookup's answer. */
  priceKey: 'light' | 'medium' | 'high';
  /** The word the job sends as "face_count". */
  quality: 'low' | 'medium' | 'high';
  /** The level's price when an accepted lookup names none for it. */
  defaultPrice: number;
}

export const FACE_COUNT_LEVELS: readonly FaceCountLevel[] = [
  { count: 100000, label: '轻质', priceKey: 'light', quality: 'low', defaultPrice: 50 },
  { count: 500000, label: '中等', priceKey: 'medium', quality: 'medium', defaultPrice: 80 },
  { count: 1000000, label: '精细', priceKey: 'high', quality: 'high', defaultPrice: 150 },
];

const DEFAULT_FACE_COUNT = 500000;
/** Every level's price until a lookup has been accepted. */
export const START_PRICE = 80;

export type LevelPrices = Readonly<Partial<Record<FaceCountLevel['priceKey'], number>>>;

/** An accepted lookup prices all three levels: a level it leaves out (or null) keeps its default. */
export const levelPrices: PriceParser<LevelPrices> = (data) => {
  if (!isJsonMap(data)) return null;
  const prices: Partial<Record<FaceCountLevel['priceKey'], number>> = {};
  for (const level of FACE_COUNT_LEVELS) {
    const value = data[level.priceKey];
    if (value === undefined || value === null) prices[level.priceKey] = level.defaultPrice;
    else if (typeof value === 'number' && Number.isFinite(value)) prices[level.priceKey] = value;
    else return null;
  }
  return prices;
};

const levelOf = (count: number): FaceCountLevel | undefined => FACE_COUNT_LEVELS.find((level) => level.count === count);

/** The price of a face count: its level's looked-up price, else the start price. */
export function priceOfFaceCount(prices: LevelPrices, count: number): number {
  return prices[levelOf(count)?.priceKey ?? 'medium'] ?? START_PRICE;
}

/** What the intro names for a level: its looked-up price, else its default. */
export function introPriceOf(prices: LevelPrices, level: FaceCountLevel): number {
  return prices[level.priceKey] ?? level.defaultPrice;
}

const NO_PRICES: LevelPrices = {};

/** "图生3D": one picture made into a 3D model, priced by its level of detail. */
export function useHomeImageTo3D() {
  const prices = useStellarCost(tool.costLookup, levelPrices, NO_PRICES);
  const { picture, setPicture, pick } = usePickedImage();
  const [format, setFormat] = useState<string>(MODEL_FORMATS[0]);
  const [faceCount, setFaceCount] = useState(DEFAULT_FACE_COUNT);
  const price = priceOfFaceCount(prices, faceCount);

  const { busy, submit } = useToolSubmit<{ picture: PickedFile }>({
    ...CREATION_JOB,
    signInSentence: '请先登录后再使用图生3D功能',
    checks: [{ kind: 'balance' }, { kind: 'input', failText: '请先上传图片', passes: () => picture !== null }],
    price: () => price,
    prepare: (cost) => {
      const photo = picture as PickedFile;
      const form = {
        fields: [
          doubleField('stellar_price', cost),
          doubleField('stellar_total', cost),
          textField('format', format.toLowerCase()),
          textField('face_count', levelOf(faceCount)?.quality ?? 'medium'),
        ],
        files: [{ field: 'image_file', file: photo }],
      };
      return { sent: { picture: photo }, send: () => api.call(tool.job, { form }) };
    },
    // A refusal with code 400 is a plain snack bar here.
    code400AsToast: false,
    onAccepted: (_data, sent) => clearIfUnchanged<PickedFile | null>(setPicture, sent.picture, null),
  });

  return { prices, price, picture, pick, format, setFormat, faceCount, setFaceCount, busy, generate: submit };
}
