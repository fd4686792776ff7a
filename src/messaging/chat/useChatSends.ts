import { useEffect, useRef, useState } from 'react';

import { sendMessageApi } from '../../api/messageApi';
import { messageRecordProblem } from '../../api/messageRecords';
import type { Conversation, Message, MessageKind, User } from '../../api/types';
import { socketStore } from '../../store/socketStore';
import type { SetMessages } from '../../store/chatMessagesStore';
import { appendUnlisted, markFailed, replaceEntry } from '../../store/messageList';
import { type OpenChatReply, replyToOpenChat } from '../../store/openChat';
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

  // A reply lands in the chat its send was made in, and only while that chat is the open one:
  // the screen may have closed, or shown another chat, or the chat been left and opened again.
  // The conversation list still learns of a text (`lastMessage`), whichever chat is open now.
  const landed = (
    sent: OpenChatReply,
    id: string,
    tempId: string,
    message: Message,
    lastMessage?: Message,
  ) => {
    sent.setMessages((list) => replaceEntry(list, tempId, message, id));
    if (!sent.sameSession()) return;
    if (lastMessage) updateConversation(id, { lastMessage });
    announce(message, id, senderId);
  };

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
    const sent = replyToOpenChat(chatId, setMessages);
    const entry = pendingEntry('text', content, user, chatId);
    const tempId = entry._id!;
    addMessage(entry);
    setMessageText('');
    scrollToBottom();
    begin();
    try {
      const data = sentRecord(await sendMessageApi({ chat: chatId, content, messageType: 'text' }));
      if (!data) {
        sent.setMessages((list) => markFailed(list, tempId));
        return;
      }
      landed(sent, chatId, tempId, { ...data, status: 'sent' }, data);
    } catch (e) {
      console.warn('Sending the message failed:', errorText(e));
      sent.setMessages((list) => markFailed(list, tempId));
    } finally {
      end();
    }
  };

  const handleSendMedia = async (caption?: string) => {
    const files: PickedFile[] | null = upload.selectedFiles;
    if (!files || files.length === 0 || !chatId || !user) return;
    const sent = replyToOpenChat(chatId, setMessages);
    upload.clearFile();
    begin();
    try {
      await upload.sendMediaFile({
        files,
        caption,
        chatId,
        user,
        onOptimisticAdd: (message) => {
          sent.setMessages((list) => appendUnlisted(list, [message]));
          scrollToBottom();
        },
        onOptimisticReplace: (tempId, message) => {
          if (!message) sent.setMessages((list) => markFailed(list, tempId));
          else landed(sent, chatId, tempId, message);
        },
      });
    } finally {
      end();
    }
  };

  const handleAudioRecordEnd = async () => {
    if (!recorder.isRecordingRef.current) return;
    // The note belongs to the chat it was recorded in, whatever is open once the stop answers.
    const id = chatId;
    const sent = replyToOpenChat(id, setMessages);
    const recording = await recorder.stopRecording();
    if (!recording || !id || !user) return;
    const entry = pendingEntry('voice', '', user, id);
    const tempId = entry._id!;
    sent.setMessages((list) => appendUnlisted(list, [entry]));
    scrollToBottom();
    begin();
    try {
      const uploaded = await upload.uploadFile(recording);
      const fileId = uploaded?.success === true ? uploaded.data?._id : undefined;
      if (typeof fileId !== 'string' || fileId === '') {
        if (uploaded) console.warn('Voice upload reply without a stored file identifier');
        sent.setMessages((list) => markFailed(list, tempId));
        return;
      }
      const data = sentRecord(
        await sendMessageApi({ chat: id, content: '', medias: [fileId], messageType: 'voice' }),
      );
      if (!data) {
        sent.setMessages((list) => markFailed(list, tempId));
        return;
      }
      landed(sent, id, tempId, data);
      if (sent.isOpen()) scrollToBottom();
    } catch (e) {
      console.warn('Sending the voice note failed:', errorText(e));
      sent.setMessages((list) => markFailed(list, tempId));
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
