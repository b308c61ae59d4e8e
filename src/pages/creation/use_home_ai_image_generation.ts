/*
 * Runs image generation from a prompt or from a reference picture, with a price that depends on
 * the resolution. The looked-up price map feeds the tab hook, which holds the inputs and calls
 * back here to build and send a request. Both tabs go to the same job and differ in the mode they
 * name and in the body: JSON for text, a multipart form for a picture. The result is the tab state
 * with a cost added to each tab.
 */
import { TOOLS } from '../../routes/tools';
import { api } from '../../services/api/api';
import { jsonDouble } from '../../services/api/json_body';
import { doubleField, intField, textField } from '../../services/api/multipart';
import { priceMap, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { imageDimensions, priceOf } from './ai_image_options';
import { CREATION_JOB } from './creation_job';
import { usePromptTabs, type PromptTab, type PromptTabsFrame } from './use_prompt_tabs';

const tool = TOOLS.HomeAiImageGenerationPage;

export type AiImageTab = PromptTab;

export interface AiImageChoices {
  style: string;
  ratio: string;
  resolution: string;
}

const DEFAULT_CHOICES: AiImageChoices = { style: '默认', ratio: '1:1', resolution: '2K' };
/**
 * An empty map doubles as the sign that no prices are known yet, which priceKnown tests.
 */
const NO_COSTS: Record<string, number> = {};

/** What both tabs share of the frame: the creation defaults with floating snack bars. */
const frame: PromptTabsFrame = {
  ...CREATION_JOB,
  signInSentence: '请先登录后再使用AI图片生成功能',
  floating: true,
};

/** The picture-making screen: two tabs with their own choices, inputs and busy flags. */
export function useHomeAiImageGeneration() {
  const costs = useStellarCost(tool.costLookup, priceMap, NO_COSTS);
  const tabs = usePromptTabs<AiImageChoices>({
    frame,
    defaults: DEFAULT_CHOICES,
    priceOf: (choices) => priceOf(costs, choices.resolution),
    // {} gives false, while a map with one resolution gives true, even if the chosen resolution
    // has no entry.
    priceKnown: () => Object.keys(costs).length > 0,
    sendText: (prompt, choices, price) => {
      const { width, height } = imageDimensions(choices.ratio, choices.resolution);
      // The ratio travels as "size", with the pixel width and height derived from it and the
      // resolution. With count fixed at 1, price and total are the same number; a larger count
      // would need its own total.
      const json = {
        mode: 'text_to_image',
        prompt,
        style: choices.style,
        size: choices.ratio,
        resolution: choices.resolution,
        width,
        height,
        count: 1,
        stellar_price: jsonDouble(price),
        stellar_total: jsonDouble(price),
      };
      return api.call(tool.job, { json });
    },
    sendImage: (picture, prompt, choices, price) => {
      const { width, height } = imageDimensions(choices.ratio, choices.resolution);
      const form = {
        fields: [
          textField('mode', 'image_to_image'),
          textField('prompt', prompt),
          textField('style', choices.style),
          textField('size', choices.ratio),
          textField('resolution', choices.resolution),
          intField('width', width),
          intField('height', height),
          intField('count', 1),
          doubleField('stellar_price', price),
          doubleField('stellar_total', price),
        ],
        files: [{ field: 'image_file', file: picture }],
      };
      return api.call(tool.job, { form });
    },
  });

  // The spread must come first so that the two extended tabs replace the plain ones. Cost is
  // worked out on each render from that tab's own choices.
  return {
    ...tabs,
    text: { ...tabs.text, cost: priceOf(costs, tabs.text.choices.resolution) },
    image: { ...tabs.image, cost: priceOf(costs, tabs.image.choices.resolution) },
  };
}

export type AiImageGeneration = ReturnType<typeof useHomeAiImageGeneration>;
