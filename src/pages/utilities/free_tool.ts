import { useState } from 'react';

import type { PickedFile } from '../../platform/form_data/types';
import { imagePicker } from '../../platform/image_picker';
import { useMounted } from '../../ui/use_mounted';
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

/** JPEG quality of the cutout and crop picks; compress asks for the picture untouched. */
export const UTILITY_PICK_QUALITY = 0.8;

/** Gallery pick of one picture: a cancel, or a picker that fails, keeps the earlier one. */
export async function pickPicture(quality: number): Promise<PickedFile | null> {
  return pickOrCancel(() => imagePicker.pickImage({ quality }));
}

/** The cutout screen's picture: picked and replaced, nothing read from it. */
export function useUtilityPicture(quality: number) {
  const mounted = useMounted();
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const pick = async (): Promise<void> => {
    const picked = await pickPicture(quality);
    if (picked && mounted.current) setPicture(picked);
  };
  return { picture, setPicture, pick };
}
