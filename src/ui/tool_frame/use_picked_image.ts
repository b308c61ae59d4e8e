import { useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import type { PickedFile } from '../../platform/form_data/types';
import { imagePicker } from '../../platform/image_picker';
import { pickOrCancel } from './pick_or_cancel';

/** JPEG quality of every tool screen's gallery pick. */
export const PICK_QUALITY = 0.8;

/**
 * One picture from the gallery for a tool screen: a new pick replaces the old one, a
 * cancelled or failed pick keeps it, and a pick that ends after the screen closed is dropped.
 */
export function usePickedImage() {
  const mounted = useMounted();
  const [picture, setPicture] = useState<PickedFile | null>(null);
  const pick = async (): Promise<void> => {
    const picked = await pickOrCancel(() => imagePicker.pickImage({ quality: PICK_QUALITY }));
    if (picked && mounted.current) setPicture(picked);
  };
  return { picture, setPicture, pick };
}
