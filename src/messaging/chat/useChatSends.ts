import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { sendMessageApi } from '../../api/messageApi';
import { messageRecordProblem } from '../../api/messageRecords';
import type { Conversation, Message, MessageKind, User } from '../../api/types';
import { socketStore } from '../../store/socketStore';
import type { SetMessages } from '../../store/chatMessagesStore';
import { appendUnlisted, markFailed, replaceEntry } from '../../store/messageList';
import type { PickedFile, VoiceRecording } from '../composer/pickedFile';
import type { useFileUpload } from '../composer/useFileUpload';
import { nextTempStamp, tempMessageId } from '../tempId';
import { useStableCallback } from './useStableCallback';
import { errorText } from '../../lib/errorText';

export interface ChatSendsInputs {
  chat: Conversation | null;
  user: User | null;
  setMessages: SetMessages;
  addMessage: (message: Message) => void;
  updateConversation: (chatId: string, patch: Partial<Conversation>) => void;
  scrollToBottom: () => void;
  upload: Pick<
    ReturnType<typeof useFileUpload>,
    'selectedFiles' | 'clearFile' | 'sendMediaFile' | 'uploadFile'
  >;
  recorder: {
    isRecordingRef: { current: boolean };
    stopRecording: () => Promise<VoiceRecording | null>;
    cancelRecording: () => Promise<void>;
    clearAudio: () => void;
  };
}

/** The server's record as it may be listed, or null (logged) when it cannot be. */
function sentRecord(reply: { success?: boolean; data?: unknown } | undefined): Message | null {
  if (reply?.success !== true) return null;
  const problem = messageRecordProblem(reply.data);
  if (problem) console.warn(`Sent message reply unusable: ${problem}`);
  return problem ? null : (reply.data as Message);
}

/** Tells the other members' phones; the phone-side status never leaves the phone. */
function announce(message: Message, chatId: string, senderId: string | undefined): void {
  const { status, ...sent } = message;
  void status;
  socketStore.getState().socket?.emit('send_message', { message: sent, chatId, senderId });
}

/** The three sends of a chat, each listed at once and replaced by the server's record. */
export function useChatSends({
  chat,
  user,
  setMessages,
  addMessage,
  updateConversation,
  scrollToBottom,
  upload,
  recorder,
}: ChatSendsInputs) {
  const chatId = chat?._id;
  const senderId = user?._id;

  // The typed text belongs to the conversation it was typed in: another one shows an empty
  // composer, so a draft is never sent where it was not meant to go.
  const [draft, setDraft] = useState<{ chatId?: string; text: string }>({ text: '' });
  if (chatId && draft.chatId !== chatId) setDraft({ chatId, text: '' });
  const messageText = draft.chatId === chatId ? draft.text : '';
  const setMessageText = useStableCallback((text: string) => setDraft({ chatId, text }));

  // Picked files and a running recording are dropped with the conversation they were meant for.
  const { clearFile } = upload;
  const { cancelRecording, isRecordingRef } = recorder;
  const lastShown = useRef(chatId);
  useEffect(() => {
    if (!chatId) return;
    const left = lastShown.current;
    lastShown.current = chatId;
    if (!left || left === chatId) return;
    clearFile();
    if (isRecordingRef.current) void cancelRecording();
  }, [chatId, clearFile, cancelRecording, isRecordingRef]);
  // Sends in flight; `sending` shows while any runs, and a text waits for none.
  const inFlight = useRef(0);
  const [sending, setSending] = useState(false);
  const begin = () => {
    inFlight.current += 1;
    setSending(true);
  };
  const end = () => {
    inFlight.current = Math.max(0, inFlight.current - 1);
    setSending(inFlight.current > 0);
  };

  // The chat shown when a reply lands: the user may have left and opened it again meanwhile.
  const shown = useRef(chatId);
  useLayoutEffect(() => {
    shown.current = chatId;
  });
  const replace = (tempId: string, message: Message) =>
    setMessages((list) => replaceEntry(list, tempId, message, shown.current));

  const pendingEntry = (kind: MessageKind, content: string, me: User, id: string) => {
    const stamp = nextTempStamp();
    const entry: Message = {
      _id: tempMessageId(stamp),
      chat: { _id: id },
      sender: me,
      content,
      messageType: kind,
      medias: [],
      status: 'sending',
      createdAt: new Date(stamp).toISOString(),
    };
    return entry;
  };

  const handleSendMessage = async () => {
    const content = messageText.trim();
    if (!content || inFlight.current > 0 || !chatId || !user) return;
    const entry = pendingEntry('text', content, user, chatId);
    const tempId = entry._id!;
    addMessage(entry);
    setMessageText('');
    scrollToBottom();
    begin();
    try {
      const data = sentRecord(await sendMessageApi({ chat: chatId, content, messageType: 'text' }));
      if (!data) {
        setMessages((list) => markFailed(list, tempId));
        return;
      }
      replace(tempId, { ...data, status: 'sent' });
      updateConversation(chatId, { lastMessage: data });
      announce(data, chatId, senderId);
    } catch (e) {
      console.warn('Sending the message failed:', errorText(e));
      setMessages((list) => markFailed(list, tempId));
    } finally {
      end();
    }
  };

  const handleSendMedia = async (caption?: string) => {
    const files: PickedFile[] | null = upload.selectedFiles;
    if (!files || files.length === 0 || !chatId || !user) return;
    upload.clearFile();
    begin();
    try {
      await upload.sendMediaFile({
        files,
        caption,
        chatId,
        user,
        onOptimisticAdd: (message) => {
          setMessages((list) => appendUnlisted(list, [message]));
          scrollToBottom();
        },
        onOptimisticReplace: (tempId, message) => {
          if (!message) {
            setMessages((list) => markFailed(list, tempId));
            return;
          }
          replace(tempId, message);
          announce(message, chatId, senderId);
        },
      });
    } finally {
      end();
    }
  };

  const handleAudioRecordEnd = async () => {
    if (!recorder.isRecordingRef.current) return;
    const recording = await recorder.stopRecording();
    if (!recording || !chatId || !user) return;
    const entry = pendingEntry('voice', '', user, chatId);
    const tempId = entry._id!;
    addMessage(entry);
    scrollToBottom();
    begin();
    try {
      const uploaded = await upload.uploadFile(recording);
      const fileId = uploaded?.success === true ? uploaded.data?._id : undefined;
      if (typeof fileId !== 'string' || fileId === '') {
        if (uploaded) console.warn('Voice upload reply without a stored file identifier');
        setMessages((list) => markFailed(list, tempId));
        return;
      }
      const data = sentRecord(
        await sendMessageApi({ chat: chatId, content: '', medias: [fileId], messageType: 'voice' }),
      );
      if (!data) {
        setMessages((list) => markFailed(list, tempId));
        return;
      }
      replace(tempId, data);
      announce(data, chatId, senderId);
      scrollToBottom();
    } catch (e) {
      console.warn('Sending the voice note failed:', errorText(e));
      setMessages((list) => markFailed(list, tempId));
    } finally {
      end();
      recorder.clearAudio();
    }
  };

  return {
    messageText,
    setMessageText,
    sending,
    handleSendMessage: useStableCallback(handleSendMessage),
    handleSendMedia: useStableCallback(handleSendMedia),
    handleAudioRecordEnd: useStableCallback(handleAudioRecordEnd),
  };
}
