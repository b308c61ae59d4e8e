import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { jsonDouble } from '../../services/api/json_body';
import { doubleField, intField, textField } from '../../services/api/multipart';
import { priceMap, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { priceOf } from './ai_image_options';
import { CREATION_JOB } from './creation_job';
import { usePromptTabs, type PromptTab, type PromptTabsFrame } from './use_prompt_tabs';

const tool = TOOLS.HomeAiVideoGenerationPage;

export const AI_VIDEO_RATIOS = ['9:16', '16:9', '21:9', '4:3', '1:1', '3:4'] as const;
export const AI_VIDEO_RESOLUTIONS = ['480p', '720p', '1080p'] as const;
/** Whole seconds, 4 to 15. */
export const AI_VIDEO_DURATIONS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 4);

export type AiVideoTab = PromptTab;

export interface AiVideoChoices {
  ratio: string;
  resolution: string;
  duration: number;
}

const DEFAULT_CHOICES: AiVideoChoices = { ratio: '9:16', resolution: '480p', duration: 4 };
const NO_COSTS: Record<string, number> = {};

/**
 * A tab's total as the user reads it: the price per second times the seconds, freed of
 * binary rounding noise (0.1 × 3 is 0.3, not 0.30000000000000004), so the total shown and
 * the balance check agree. The job itself carries the exact product (`wireTotal`).
 */
export function videoTotal(perSecond: number, seconds: number): number {
  return Number((perSecond * seconds).toPrecision(12));
}

/** The total a job sends: the plain double product, which the backend computes the same way. */
export function wireTotal(perSecond: number, seconds: number): number {
  return perSecond * seconds;
}

/** Both tabs: the creation defaults with floating snack bars and the video's own success text. */
const frame: PromptTabsFrame = {
  ...CREATION_JOB,
  signInSentence: '请先登录后再使用AI视频生成功能',
  successText: '提交成功，视频生成中，稍后在记录中查看',
  floating: true,
};

/** The video screen: two tabs with their own choices, inputs and busy flags, priced per second. */
export function useHomeAiVideoGeneration() {
  const costs = useStellarCost(tool.costLookup, priceMap, NO_COSTS);
  const costsKnown = () => Object.keys(costs).length > 0;
  const perSecondOf = (choices: AiVideoChoices) => priceOf(costs, choices.resolution);
  const totalOf = (choices: AiVideoChoices) => videoTotal(perSecondOf(choices), choices.duration);
  const tabs = usePromptTabs<AiVideoChoices>({
    frame,
    defaults: DEFAULT_CHOICES,
    priceOf: totalOf,
    priceKnown: costsKnown,
    sendText: (prompt, choices) => {
      const json = {
        mode: 'text_to_video',
        prompt,
        size: choices.ratio,
        resolution: choices.resolution,
        duration: choices.duration,
        stellar_price: jsonDouble(perSecondOf(choices)),
        stellar_total: jsonDouble(wireTotal(perSecondOf(choices), choices.duration)),
      };
      return api.call(tool.job, { json });
    },
    sendImage: (picture, prompt, choices) => {
      const form = {
        fields: [
          textField('mode', 'image_to_video'),
          textField('prompt', prompt),
          textField('size', choices.ratio),
          textField('resolution', choices.resolution),
          intField('duration', choices.duration),
          doubleField('stellar_price', perSecondOf(choices)),
          doubleField('stellar_total', wireTotal(perSecondOf(choices), choices.duration)),
        ],
        files: [{ field: 'image_file', file: picture }],
      };
      return api.call(tool.job, { form });
    },
  });
  const priced = <T extends { choices: AiVideoChoices }>(tab: T) => ({ ...tab, perSecond: perSecondOf(tab.choices), total: totalOf(tab.choices) });

  return {
    ...tabs,
    /** The cost line shows once the prices are known, 0.00 for a resolution without one. */
    costsKnown: costsKnown(),
    text: priced(tabs.text),
    image: priced(tabs.image),
  };
}

export type AiVideoGeneration = ReturnType<typeof useHomeAiVideoGeneration>;
