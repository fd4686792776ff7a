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
import { useWorkInFlight } from './useWorkInFlight';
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
  // Sends and uploads in flight, each shown in its own conversation; a text waits only for the
  // sends of the conversation it is typed in.
  const work = useWorkInFlight();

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
    if (!content || work.runs(chatId, 'send') || !chatId || !user) return;
    const sent = replyToOpenChat(chatId, setMessages);
    const entry = pendingEntry('text', content, user, chatId);
    const tempId = entry._id!;
    addMessage(entry);
    setMessageText('');
    scrollToBottom();
    await work.during(chatId, 'send', async () => {
      try {
        const reply = await sendMessageApi({ chat: chatId, content, messageType: 'text' });
        const data = sentRecord(reply);
        if (!data) {
          sent.setMessages((list) => markFailed(list, tempId));
          return;
        }
        landed(sent, chatId, tempId, { ...data, status: 'sent' }, data);
      } catch (e) {
        console.warn('Sending the message failed:', errorText(e));
        sent.setMessages((list) => markFailed(list, tempId));
      }
    });
  };

  const handleSendMedia = async (caption?: string) => {
    const files: PickedFile[] | null = upload.selectedFiles;
    if (!files || files.length === 0 || !chatId || !user) return;
    const sent = replyToOpenChat(chatId, setMessages);
    upload.clearFile();
    const sendFiles = () =>
      upload.sendMediaFile({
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
    await work.during(chatId, 'send', () => work.during(chatId, 'upload', sendFiles));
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
    await work.during(id, 'send', async () => {
      try {
        const uploaded = await work.during(id, 'upload', () => upload.uploadFile(recording));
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
        recorder.clearAudio();
      }
    });
  };

  return {
    messageText,
    setMessageText,
    sending: work.shows(chatId, 'send'),
    uploading: work.shows(chatId, 'upload'),
    handleSendMessage: useStableCallback(handleSendMessage),
    handleSendMedia: useStableCallback(handleSendMedia),
    handleAudioRecordEnd: useStableCallback(handleAudioRecordEnd),
  };
}
