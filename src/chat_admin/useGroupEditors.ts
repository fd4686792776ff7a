import { useState } from 'react';

import type { Conversation } from '../api/types';
import { useRecordEdits } from '../lib/recordEdits';
import type { GroupSettingPatch } from './useChatSetting';

interface EditorValues {
  nameText: string;
  descriptionText: string;
  autoRecord: boolean;
}
type Editor = 'nameText' | 'descriptionText';

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const valuesOf = (record: Conversation | null): EditorValues => ({
  nameText: text(record?.chatName),
  descriptionText: text(record?.description),
  autoRecord: record?.autoRecordCalls === true,
});

type Reply = { success?: boolean } | null | undefined;

/**
 * What the group screen's name and description editors and its recording switch hold. Each
 * new record (the first load, every local merge) resets them, except what the user typed or
 * switched since: a record landing never takes back what was typed after it was asked for,
 * or while a save of it is on its way. A text given up (the editor closed without saving) is
 * no longer the user's and follows the record again.
 */
export function useGroupEditors<R extends Reply>(
  record: Conversation | null,
  updateChat: (patch: GroupSettingPatch) => Promise<R>,
) {
  const [values, setValues] = useState(() => valuesOf(record));
  const edits = useRecordEdits(() => valuesOf(record), { show: setValues });
  // Where the edits stood when each text was last sent or given up.
  const [settledAt, setSettledAt] = useState<Record<Editor, number>>({
    nameText: 0,
    descriptionText: 0,
  });
  const [seen, setSeen] = useState(record);
  if (record !== seen) {
    setSeen(record);
    const next = valuesOf(record);
    edits.land(settledAt.nameText, { nameText: next.nameText });
    edits.land(settledAt.descriptionText, { descriptionText: next.descriptionText });
    edits.land(0, { autoRecord: next.autoRecord });
  }

  const settle = (editor: Editor, at = edits.mark()) =>
    setSettledAt((current) => ({ ...current, [editor]: at }));

  /** Sends the editor's text as `patch`; resolves to the reply, null when it failed. */
  const saveText = async (editor: Editor, patch: GroupSettingPatch) => {
    const before = settledAt[editor];
    settle(editor);
    const reply = await updateChat(patch);
    // Not saved: the text is still the user's own.
    if (reply?.success !== true) settle(editor, before);
    return reply;
  };

  /** The switch takes the new position at once and goes back alone if the save fails. */
  const changeAutoRecord = async (next: boolean) => {
    const made = edits.change({ autoRecord: next });
    const reply = await updateChat({ autoRecordCalls: next });
    if (reply?.success === true) made.saved();
    else made.failed();
  };

  return {
    ...values,
    setNameText: (nameText: string) => edits.set({ nameText }),
    setDescriptionText: (descriptionText: string) => edits.set({ descriptionText }),
    /** The editor closed without saving. */
    giveUp: (editor: Editor) => settle(editor),
    saveName: () => saveText('nameText', { chatName: values.nameText }),
    saveDescription: () => saveText('descriptionText', { description: values.descriptionText }),
    changeAutoRecord,
  };
}
