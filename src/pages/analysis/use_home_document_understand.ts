/*
 * Holds the state of the document-analysis form and carries one document from the picker to its
 * result page. A picked file is accepted only if its name passes the extension check; otherwise
 * the user gets a message and the earlier choice stays. The price is looked up once for the whole
 * document and does not depend on its size. A successful run opens the result page and then
 * empties both the document and the description.
 */
import { useState } from 'react';

import { useMounted } from '../../lib/use_mounted';
import { documentPicker } from '../../platform/document_picker';
import type { PickedFile } from '../../platform/form_data/types';
import { TOOLS } from '../../routes/tools';
import { pushRoute } from '../../routes/navigation';
import { api } from '../../services/api/api';
import { doubleField, intField, textField } from '../../services/api/multipart';
import { showSnackBar } from '../../ui/snack_bar/snack_bar';
import { flatPrice, useStellarCost } from '../../ui/tool_frame/use_stellar_cost';
import { useShowAllSwitch } from '../../ui/tool_frame/use_show_all';
import { useToolSubmit } from '../../ui/tool_frame/use_tool_submit';
import { fileAnswerHandling, type TextAnswer } from './analysis_answers';
import { pickOrCancel } from '../../ui/tool_frame/pick_or_cancel';

const tool = TOOLS.HomeDocumentUnderstandPage;

/** The documents the backend reads, in the order the picker is given them. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt', 'ppt', 'pptx', 'xls', 'xlsx', 'md', 'csv', 'rtf', 'odt', 'ods', 'odp'] as const;

/**
 * The formats are spelled out by hand, so a change to `DOCUMENT_EXTENSIONS` has to be carried over
 * to this sentence.
 */
export const UNSUPPORTED_DOCUMENT_TEXT = '不支持该文件格式，请选择 PDF、Word、PPT、Excel、TXT、Markdown、CSV、RTF 或 OpenDocument 文档';

/**
 * Whether a picked name may be sent. The platform picker filters by media type only, so
 * the extension is checked again; a file whose name the picker does not report passes.
 */
export function isAllowedDocumentName(name: string | null | undefined): boolean {
  if (!name) return true;
  // Only the part after the last dot counts, in lower case: "report.final.PDF" gives "pdf" and
  // passes. "README" and "notes." both give an empty extension and are refused.
  const dot = name.lastIndexOf('.');
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  // The cast widens the list of literals, because `includes` would otherwise not accept an
  // arbitrary string.
  return (DOCUMENT_EXTENSIONS as readonly string[]).includes(extension);
}

export interface SelectedDocument {
  file: PickedFile;
  name: string | null;
}

interface Sent {
  cost: number;
}

/** Document understanding: one document and an optional description, at one flat price. */
export function useHomeDocumentUnderstand() {
  const mounted = useMounted();
  const price = useStellarCost(tool.costLookup, flatPrice, 0);
  const showAll = useShowAllSwitch();
  const [selectedDocument, setSelectedDocument] = useState<SelectedDocument | null>(null);
  const [prompt, setPrompt] = useState('');

  const pickDocument = async (): Promise<void> => {
    const picked = await pickOrCancel(() => documentPicker.pickFile({ kind: 'documents', extensions: DOCUMENT_EXTENSIONS }));
    // A cancelled pick, or one that ends after the screen has closed, leaves the state as it was.
    if (!picked || !mounted.current) return;
    if (!isAllowedDocumentName(picked.name)) {
      showSnackBar(UNSUPPORTED_DOCUMENT_TEXT);
      return;
    }
    setSelectedDocument({ file: picked, name: picked.name ?? null });
  };

  const { busy, submit } = useToolSubmit<Sent, TextAnswer>({
    signInSentence: '请先登录后再使用文档理解功能',
    checks: [{ kind: 'balance' }, { kind: 'input', failText: '请先选择要分析的文档', passes: () => selectedDocument !== null }],
    price: () => price,
    prepare: (cost) => {
      // The input check has already refused a null document, which is what makes this cast hold.
      const chosen = selectedDocument as SelectedDocument;
      // With a flat price the unit price and the total are the same amount, and the length field
      // goes out as 0. While the description card is switched off, the prompt is sent empty even
      // if text is held in the state.
      const form = {
        fields: [
          doubleField('stellar_price', cost),
          doubleField('stellar_total', cost),
          intField('duration', 0),
          textField('prompt', showAll ? prompt.trim() : ''),
        ],
        files: [{ file: chosen.file }],
      };
      return { sent: { cost }, send: () => api.call(tool.job, { form }) };
    },
    ...fileAnswerHandling,
    onAccepted: (_data, sent, answer) => {
      // Uses the cost kept at the submit, since `price` may have changed by the time the answer
      // arrives.
      pushRoute('result/home_document_understand_result', { resultText: answer.resultText, cost: sent.cost });
      setSelectedDocument(null);
      setPrompt('');
    },
  });

  return { price, showAll, document: selectedDocument, pickDocument, prompt, setPrompt, busy, submit };
}
