import type { PickedFile } from '../../platform/form_data/types';
import { imagePicker } from '../../platform/image_picker';
import { pickOrCancel } from '../../ui/tool_frame/pick_or_cancel';

/**
 * What the three free image utilities share in the submit pipeline: no price, so no
 * balance check (a balance of 0 submits), no balance read from the answer, and every
 * message in a plain snack bar, a refusal with code 400 included.
 */
export const FREE_TOOL = {
  price: () => 0,
  readsBalance: false,
  code400AsToast: false,
  floating: false,
} as const;

/**
 * Gallery pick of one picture at this JPEG quality (the crop takes the tool screens' own,
 * compress the picture untouched): a cancel, or a picker that fails, keeps the earlier one.
 */
export async function pickPicture(quality: number): Promise<PickedFile | null> {
  return pickOrCancel(() => imagePicker.pickImage({ quality }));
}
