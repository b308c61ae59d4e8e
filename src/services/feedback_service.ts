// Feedback and content reports ("feedback"): the type, the text, the optional contact
// and, for a report, its screenshots.
import type { PickedFile } from '../platform/form_data/types';
import { api, refusalText } from './api/api';
import { textField } from './api/multipart';

export type FeedbackType = 'feedback' | 'report';

export const FEEDBACK_MAX_LENGTH = 500;
export const MAX_SCREENSHOTS = 3;

export interface FeedbackInput {
  type: FeedbackType;
  /** Already trimmed, not empty. */
  content: string;
  /** Already trimmed; may be empty. */
  contact: string;
  screenshots: readonly PickedFile[];
}

export type FeedbackOutcome = { kind: 'sent' } | { kind: 'error'; message: string };

const SUBMIT_FAILED = '提交失败，请稍后重试';

export async function submitFeedback({ type, content, contact, screenshots }: FeedbackInput): Promise<FeedbackOutcome> {
  // Screenshots are evidence for a report. Pictures picked under "举报" stay on the
  // screen if the user switches to plain feedback, but they are hidden there and go
  // with nothing the user can see, so they are not uploaded.
  const evidence = type === 'report' ? screenshots : [];
  const form = {
    fields: [textField('type', type), textField('content', content), textField('contact', contact)],
    // Each under its own base name (the request core's rule for parts without a fixed name).
    files: evidence.map((file, index) => ({ field: `screenshots[${index}]`, file })),
  };
  const result = await api.call('feedback', { form });
  if (result.kind === 'ok') return { kind: 'sent' };
  if (result.kind === 'refused') return { kind: 'error', message: refusalText(result, SUBMIT_FAILED) };
  return { kind: 'error', message: result.text ?? SUBMIT_FAILED };
}
