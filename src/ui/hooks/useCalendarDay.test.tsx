import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Message } from '../../api/types';
import { CallRow } from '../../calls/history/CallRow';
import { ConversationItem } from '../../messaging/conversations/ConversationItem';
import { MessageList } from '../../messaging/list/MessageList';
import { fakeAppState } from '../../platform/fakes/appState';
import { renderWithProviders } from '../../../test/support/render';

// Local-time constructors keep every case in the phone's own time zone.
const at = (d: number, h: number, min: number, s = 0) => new Date(2026, 0, d, h, min, s);
// Wednesday 7 January 2026, half a minute before midnight.
const EVENING = at(7, 23, 59, 30);

const message = (id: string, when: Date): Message => ({
  _id: id,
  chat: 'c1',
  sender: { _id: 'u2', fullName: 'Moussa Keita' },
  content: `message ${id}`,
  messageType: 'text',
  createdAt: when.toISOString(),
});

const noop = () => undefined;
const labels = (testID: string) => screen.queryAllByTestId(testID).map((e) => e.props.children);

// Each list, drawn with one entry of 10:00 on the evening's day, and where its day label shows.
const lists: [string, () => ReactElement, string, [before: string, after: string]][] = [
  [
    'the message list',
    () => <MessageList messages={[message('m1', at(7, 10, 0))]} userId="u1" />,
    'day-label',
    ["Aujourd'hui", 'Hier'],
  ],
  [
    'the conversation list',
    () => (
      <ConversationItem
        chat={{
          _id: 'c1',
          chatName: 'Famille',
          isGroupChat: true,
          lastMessage: message('m1', at(7, 10, 0)),
        }}
        onPress={noop}
        onLongPress={noop}
        onJoinCall={noop}
        currentUserId="u1"
      />
    ),
    'row-date',
    ["Aujourd'hui", 'Hier'],
  ],
  [
    'the call history',
    () => (
      <CallRow
        entry={{ _id: 'k1', callId: 'k1', status: 'ended', startedAt: at(7, 10, 0).toISOString() }}
        userId="u1"
        onPress={noop}
      />
    ),
    'call-time',
    ['10:00', 'Hier'],
  ],
];

describe('day labels across midnight', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: EVENING });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(lists)(
    '%s works its labels out again when the day changes',
    (_, ui, id, [before, after]) => {
      renderWithProviders(ui());
      expect(labels(id)).toEqual([before]);
      act(() => jest.advanceTimersByTime(60_000));
      expect(labels(id)).toEqual([after]);
    },
  );

  it('keeps one "Aujourd\'hui" in a chat left open across midnight', () => {
    const first = message('m1', at(7, 22, 0));
    const view = renderWithProviders(<MessageList messages={[first]} userId="u1" />);
    act(() => jest.advanceTimersByTime(60_000));
    view.rerender(<MessageList messages={[first, message('m2', at(8, 0, 0, 40))]} userId="u1" />);
    // Newest first, as the inverted list holds its rows.
    expect(labels('day-label')).toEqual(["Aujourd'hui", 'Hier']);
  });

  it('reads the day again when the app comes back after the phone slept past midnight', () => {
    renderWithProviders(<MessageList messages={[message('m1', at(7, 10, 0))]} userId="u1" />);
    // The clock moves on while no timer has fired yet.
    jest.setSystemTime(at(8, 7, 0));
    act(() => fakeAppState.change('active'));
    expect(labels('day-label')).toEqual(['Hier']);
  });
});
