/*
 * Holds the feedback form's state and carries out its steps: picking screenshots, opening the
 * contact links and submitting. Refs guard the two slow steps against a second start, and results
 * that arrive after the screen has gone are dropped through the mounted ref. A submit validates,
 * sends, then either closes the screen or shows the reason and leaves each input as it was.
 */
import { useCallback, useRef, useState } from 'react';

import { reportEmailAddress, reportPhoneNumber } from '../../config';
import { debugLog, errorMessage } from '../../lib/log';
import { useMounted } from '../../lib/use_mounted';
import type { PickedFile } from '../../platform/form_data/types';
import { imagePicker } from '../../platform/image_picker';
import { urlLauncher } from '../../platform/url_launcher';
import { FEEDBACK_MAX_LENGTH, MAX_SCREENSHOTS, submitFeedback, type FeedbackType } from '../../services/feedback_service';
import { limitCodePoints } from '../../ui/text_limit';
import { showCenterToast } from '../../ui/toast/center_toast';
import { useCloseScreen } from '../../ui/use_close_screen';

const PICK_QUALITY = 0.8;

/** A picked screenshot with a key of its own, so thumbnails keep their identity when one goes. */
export interface Screenshot {
  key: number;
  file: PickedFile;
}

/** Opens the dialler or the mail app when the phone has one; otherwise nothing happens. */
async function launch(url: string): Promise<void> {
  // Callers don't await this, so a failure is caught and logged here instead of becoming an
  // unhandled rejection.
  try {
    if (await urlLauncher.canOpen(url)) await urlLauncher.open(url);
  } catch (error) {
    debugLog(`打开链接失败: ${errorMessage(error)}`);
  }
}

/** The feedback screen's state and steps; the screen renders what this returns. */
export function useFeedback() {
  const mounted = useMounted();
  const close = useCloseScreen();
  const [type, setType] = useState<FeedbackType>('feedback');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [screenshots, setScreenshots] = useState<readonly Screenshot[]>([]);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A ref changes at once, while the state shows only after a render; two quick presses would both
  // still see isSubmitting as false.
  const submitting = useRef(false);
  const picking = useRef(false);
  const editContent = useCallback((text: string) => setContent((old) => limitCodePoints(old, text, FEEDBACK_MAX_LENGTH)), []);
  const nextKey = useRef(1);

  const pickImage = useCallback(async () => {
    // Ignores a press while the picker is open or the list is full.
    if (picking.current || screenshots.length >= MAX_SCREENSHOTS) return;
    picking.current = true;
    try {
      const picked = await imagePicker.pickImage({ quality: PICK_QUALITY });
      if (!picked || !mounted.current) return;
      const key = nextKey.current++;
      // The limit is checked again on the latest list, since the length seen at the press may be
      // out of date by now.
      setScreenshots((list) => (list.length >= MAX_SCREENSHOTS ? list : [...list, { key, file: picked }]));
    } finally {
      picking.current = false;
    }
  }, [mounted, screenshots.length]);

  const removeScreenshot = useCallback((index: number) => {
    setScreenshots((list) => list.filter((_, at) => at !== index));
  }, []);

  const submit = useCallback(async () => {
    if (submitting.current) return;
    const text = content.trim();
    if (text === '') {
      showCenterToast('请输入反馈内容');
      return;
    }
    submitting.current = true;
    setIsSubmitting(true);
    try {
      // Screenshots are handed over whatever the type; the form only shows them under "report".
      const outcome = await submitFeedback({
        type,
        content: text,
        contact: contact.trim(),
        screenshots: screenshots.map((shot) => shot.file),
      });
      if (!mounted.current) return;
      if (outcome.kind === 'sent') {
        // The toast stays its two seconds over the screen below.
        showCenterToast('提交成功，感谢您的反馈');
        close();
        return;
      }
      showCenterToast(outcome.message);
    } finally {
      // Also runs when the call throws, so the button can't stay locked.
      submitting.current = false;
      if (mounted.current) setIsSubmitting(false);
    }
  }, [close, contact, content, mounted, screenshots, type]);

  return {
    type,
    setType,
    content,
    /** The field's change: at most the limit's characters, counted as the user sees them. */
    setContent: editContent,
    contact,
    setContact,
    screenshots,
    canAddScreenshot: screenshots.length < MAX_SCREENSHOTS,
    isSubmitting,
    // The wrappers drop the promise, so press handlers return nothing.
    pickImage: () => void pickImage(),
    removeScreenshot,
    launchPhone: () => void launch(`tel:${reportPhoneNumber}`),
    launchEmail: () => void launch(`mailto:${reportEmailAddress}`),
    submit: () => void submit(),
  };
}
