import { useCallback, useRef, useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import type { PickedFile } from '../../platform/form_data/types';
import { imagePicker } from '../../platform/image_picker';
import { userProvider } from '../../providers/user_provider';
import { NICKNAME_MAX_LENGTH, saveProfile } from '../../services/profile_service';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { limitCodePoints } from '../../ui/text_limit';
import { useCloseScreen } from '../../ui/use_close_screen';

const PICK_QUALITY = 0.8;

/** The profile editor's state and steps; the screen renders what this returns. */
export function useEditProfile() {
  const mounted = useMounted();
  const close = useCloseScreen();
  // The session as it was when the editor opened; later changes do not overwrite the field.
  const [nickname, setNickname] = useState(() => userProvider.nickname ?? '');
  const [avatarUrl] = useState(() => userProvider.avatarUrl);
  const [pickedAvatar, setPickedAvatar] = useState<PickedFile | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  const picking = useRef(false);

  const editNickname = useCallback((text: string) => setNickname((old) => limitCodePoints(old, text, NICKNAME_MAX_LENGTH)), []);

  const pickAvatar = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await imagePicker.pickImage({ quality: PICK_QUALITY });
      if (picked && mounted.current) setPickedAvatar(picked);
    } finally {
      picking.current = false;
    }
  }, [mounted]);

  const save = useCallback(async () => {
    if (saving.current) return;
    const trimmed = nickname.trim();
    if (trimmed === '') {
      showSnackBar('昵称不能为空');
      return;
    }
    saving.current = true;
    setIsSaving(true);
    const session = userProvider.session;
    try {
      const outcome = await saveProfile(trimmed, pickedAvatar);
      if (outcome.kind === 'saved') {
        // The backend holds the new profile now, so the session shows it even when the
        // editor was left before the answer came; only into the session that asked.
        await userProvider.updateProfile(session, outcome.profile);
        if (mounted.current) close();
        return;
      }
      if (mounted.current) showSnackBar(outcome.message);
    } finally {
      saving.current = false;
      if (mounted.current) setIsSaving(false);
    }
  }, [close, mounted, nickname, pickedAvatar]);

  return {
    nickname,
    /** The field's change: at most the limit's characters, counted as the user sees them. */
    setNickname: editNickname,
    /** What the circle shows: the picked picture, else the current avatar, else nothing. */
    shownAvatar: pickedAvatar?.uri ?? avatarUrl,
    isSaving,
    pickAvatar: () => void pickAvatar(),
    save: () => void save(),
  };
}
