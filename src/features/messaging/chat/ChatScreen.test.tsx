import { launchImageLibrary } from 'react-native-image-picker';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { FakeRealtimeClient } from '#test/fakes/fakeRealtime';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError, Destinations } from '#/core';
import { RealtimeContext } from '#/data/realtime/context';
import { uploadFile } from '#/data/uploads';
import { useSession } from '#/session/store';
import type { ChatMessage } from '#/data';
import { ChatScreen } from './ChatScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
jest.mock('#/data/uploads', () => ({
  ...jest.requireActual('#/data/uploads'),
  uploadFile: jest.fn(),
}));
jest.mock('react-native-image-picker', () => ({ launchImageLibrary: jest.fn() }));
// Each bubble drawn, by message id: the real, memoised bubble, counted from inside its
// body (its status icon is worked out once per draw), so a bubble that loses its memo
// or gets new props on every list update is counted again.
const mockBubbleDraws: number[] = [];
jest.mock('./chatRules', () => {
  const actual = jest.requireActual<typeof import('./chatRules')>('./chatRules');
  return {
    ...actual,
    statusIcon: (...args: Parameters<typeof actual.statusIcon>) => {
      mockBubbleDraws.push(args[0].id);
      return actual.statusIcon(...args);
    },
  };
});

const uploadMock = jest.mocked(uploadFile);
const pickerMock = jest.mocked(launchImageLibrary);

const CONVERSATION = 4;
const OWN = 7;
const OTHER = 8;
const TOPIC = Destinations.conversation(CONVERSATION);
const MESSAGES = `/conversations/${CONVERSATION}/messages`;
const READ = `/conversations/${CONVERSATION}/read`;

function message(id: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: CONVERSATION,
    senderId: OWN,
    type: 'TEXT',
    body: `message ${id}`,
    createdAt: '2026-12-23T10:00:00Z',
    ...fields,
  };
}

// The server's stored messages, newest first; sends add to them.
let server: ChatMessage[];
let nextId: number;
let client: FakeRealtimeClient;

function storeSent(body: {
  clientId: string;
  type: 'TEXT' | 'IMAGE';
  body?: string;
  fileId?: number;
}) {
  const stored = message(nextId++, {
    clientId: body.clientId,
    type: body.type,
    body: body.body ?? null,
    imageUrl: body.fileId ? `/files/${body.fileId}` : null,
    createdAt: '2026-12-23T11:00:00Z',
  });
  server.unshift(stored);
  return stored;
}

/** The messages sent, as path and body, in order. */
const sends = () => fakeHttp.callsTo('POST', MESSAGES).map(({ path, body }) => [path, body]);

function renderChat(params: { title?: string; readOnly?: boolean } = {}) {
  function Chat() {
    return (
      <RealtimeContext.Provider value={{ client, connected: client.connected }}>
        <ChatScreen />
      </RealtimeContext.Provider>
    );
  }
  return renderInStack([
    { name: 'Chat', component: Chat, initialParams: { conversationId: CONVERSATION, ...params } },
  ]);
}

const input = () => screen.getByLabelText('Message');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

beforeAll(() => startI18n('en'));

beforeEach(() => {
  // Already read: no receipt (and the list refresh it brings) runs unless a test asks.
  server = [
    message(3, { senderId: OTHER, body: 'Are you coming?', readAt: '2026-12-23T10:01:00Z' }),
    message(2),
    message(1),
  ];
  nextId = 100;
  client = new FakeRealtimeClient();
  // The chat reads the connection from its context, drawn here without the provider.
  client.connected = true;
  useSession.setState({
    status: 'signedIn',
    user: { id: OWN, fullName: 'Omar', phone: '+962790000000', email: 'omar@nuvaro.test' },
    accessToken: 'tok',
  });
  fakeHttp.on('GET', MESSAGES, () => [...server]);
  fakeHttp.on('POST', MESSAGES, ({ body }) => storeSent(body as Parameters<typeof storeSent>[0]));
  fakeHttp.on('POST', READ, undefined);
  uploadMock.mockReset();
  pickerMock.mockReset();
});

describe('ChatScreen', () => {
  it('shows the messages under the title and the safety note', async () => {
    renderChat({ title: 'Rania Aziz' });
    expect(await screen.findByText('Are you coming?')).toBeTruthy();
    expect(screen.getByText('Rania Aziz')).toBeTruthy();
    expect(screen.getByText("Don't ask for online payment. Cash after the job.")).toBeTruthy();
    expect(screen.getAllByTestId('bubble-own')).toHaveLength(2);
    expect(screen.getAllByTestId('bubble-other')).toHaveLength(1);
  });

  it('invites to start a conversation without messages, titled "Chat" without a name', async () => {
    server = [];
    renderChat();
    expect(await screen.findByText('Start the conversation')).toBeTruthy();
    expect(screen.getByText('Chat')).toBeTruthy();
  });

  it('offers a retry when the first page cannot be read, and follows the topic once read', async () => {
    fakeHttp.failOnce('GET', MESSAGES, new ApiError({ status: 429, code: 'RATE_LIMITED' }));
    renderChat();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(client.subscribed).toEqual([]);
    expect(await screen.findByText('Are you coming?')).toBeTruthy();
    await waitFor(() => expect(client.subscribed).toEqual([TOPIC]));
  });

  it.each([
    ['not there', 404, 'NOT_FOUND' as const, 'Not found'],
    ['not this technician’s', 403, 'FORBIDDEN' as const, 'Not allowed'],
  ])(
    'shows a conversation that is %s as such, composer closed, never subscribing its topic',
    async (_label, status, code, text) => {
      fakeHttp.fail('GET', MESSAGES, new ApiError({ status, code }));
      renderChat();
      expect(await screen.findByText(text)).toBeTruthy();
      // No composer, and not the banner of a chat whose job ended: nothing ended here.
      expect(screen.queryByLabelText('Message')).toBeNull();
      expect(screen.queryByText('This chat is closed after the job ended')).toBeNull();
      // Retrying cannot change the answer.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
      expect(client.subscribed).toEqual([]);
    },
  );

  it('shows the not-found state when the broker refuses the topic, and asks for it no more', async () => {
    renderChat();
    await screen.findByText('Are you coming?');
    await waitFor(() => expect(client.subscribed).toEqual([TOPIC]));

    act(() => client.refuse(TOPIC, 'NOT_FOUND'));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.queryByText('Are you coming?')).toBeNull();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.queryByText('This chat is closed after the job ended')).toBeNull();
    expect(client.subscribed).toEqual([TOPIC]);
  });

  it('shows a sent text at once with the clock, then the stored copy in its place', async () => {
    let answer: (stored: ChatMessage) => void = () => undefined;
    fakeHttp.once(
      'POST',
      MESSAGES,
      ({ body }) =>
        new Promise((resolve) => {
          answer = () => resolve(storeSent(body as Parameters<typeof storeSent>[0]));
        }),
    );
    renderChat();
    await screen.findByText('Are you coming?');
    fireEvent.changeText(input(), '  On my way  ');
    fireEvent.press(sendButton());

    // Drawn while the server has not answered yet.
    expect(await screen.findByText('On my way')).toBeTruthy();
    expect(screen.getByTestId('status-clock')).toBeTruthy();
    expect(input().props.value).toBe('');
    const [, body] = sends()[0]!;
    expect(body).toEqual({
      clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      type: 'TEXT',
      body: 'On my way',
    });

    await act(async () => answer(server[0]!));
    await waitFor(() => expect(screen.queryByTestId('status-clock')).toBeNull());
    expect(screen.getAllByText('On my way')).toHaveLength(1);
  });

  it('sends a text once when the send button is tapped twice in a row', async () => {
    renderChat();
    await screen.findByText('Are you coming?');
    fireEvent.changeText(input(), 'Only once');
    const button = sendButton();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(screen.queryByTestId('status-clock')).toBeNull(), {
      timeout: 5000,
    });
    expect(sends()).toHaveLength(1);
    expect(screen.getAllByText('Only once')).toHaveLength(1);
  });

  it('sends nothing for a text of spaces: the send button stays disabled', async () => {
    renderChat();
    await screen.findByText('Are you coming?');
    fireEvent.changeText(input(), '   ');
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(sendButton());
    expect(sends()).toHaveLength(0);
  });

  it('marks a failed text, shows the error, and retries it with the same clientId', async () => {
    fakeHttp.failOnce('POST', MESSAGES, new ApiError({ status: 500, code: 'INTERNAL_ERROR' }));
    renderChat();
    await screen.findByText('Are you coming?');
    fireEvent.changeText(input(), 'Bringing the part');
    fireEvent.press(sendButton());

    const retry = await screen.findByRole('button', { name: 'Not sent · retry' });
    expect(screen.getByRole('alert')).toBeTruthy();
    await act(async () => fireEvent.press(retry));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Not sent · retry' })).toBeNull(),
    );
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    const [first, second] = sends().map(([, body]) => (body as { clientId: string }).clientId);
    expect(second).toBe(first);
    expect(server.filter((m) => m.body === 'Bringing the part')).toHaveLength(1);
    expect(screen.getAllByText('Bringing the part')).toHaveLength(1);
  });

  it('turns the composer into the closed notice when a send answers INVALID_STATE', async () => {
    fakeHttp.failOnce('POST', MESSAGES, new ApiError({ status: 409, code: 'INVALID_STATE' }));
    renderChat();
    await screen.findByText('Are you coming?');
    fireEvent.changeText(input(), 'Hello?');
    fireEvent.press(sendButton());
    expect(await screen.findByText('This chat is closed after the job ended')).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.getByRole('button', { name: 'Not sent · retry' })).toBeTruthy();
  });

  it('closes the composer as soon as the staff close the chat', async () => {
    renderChat();
    await screen.findByText('Are you coming?');
    expect(screen.getByLabelText('Message')).toBeTruthy();
    act(() =>
      client.emit(TOPIC, {
        eventId: 'c1',
        type: 'CONVERSATION_CLOSED',
        data: { conversationId: 12 },
      }),
    );
    expect(await screen.findByText('This chat is closed after the job ended')).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(fakeHttp.callsTo('POST', /.*/)).toEqual([]);
  });

  it('shows the closed notice from the start for a read-only chat', async () => {
    renderChat({ readOnly: true });
    expect(await screen.findByText('This chat is closed after the job ended')).toBeTruthy();
    // The history is still there to read.
    expect(await screen.findByText('Are you coming?')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Attach photo' })).toBeNull();
  });

  it('sends one typing signal for three characters typed in a row', async () => {
    renderChat();
    await screen.findByText('Are you coming?');
    for (const text of ['a', 'ab', 'abc']) fireEvent.changeText(input(), text);
    expect(client.published.filter(([d]) => d === Destinations.typing(CONVERSATION))).toEqual([
      [Destinations.typing(CONVERSATION), { typing: true }],
    ]);
  });

  it.each([
    ['over the live connection', true],
    ['over REST while disconnected', false],
  ])('marks the newest message of the customer read %s, once', async (_case, connected) => {
    client.connected = connected;
    server[0] = { ...server[0]!, readAt: null };
    renderChat();
    await screen.findByText('Are you coming?');
    // Read afresh on every look: the mark is sent from an effect after the first draw.
    const sentOverBroker = () =>
      client.published.filter(([d]) => d === Destinations.read(CONVERSATION));
    const sentOverRest = () => fakeHttp.callsTo('POST', READ).map(({ path, body }) => [path, body]);
    await waitFor(() => expect(sentOverBroker().length + sentOverRest().length).toBeGreaterThan(0));
    const overBroker = sentOverBroker();
    const overRest = sentOverRest();
    if (connected) {
      expect(overBroker).toEqual([[Destinations.read(CONVERSATION), { upToMessageId: 3 }]]);
      expect(overRest).toHaveLength(0);
    } else {
      expect(overRest).toEqual([[`/conversations/${CONVERSATION}/read`, { upToMessageId: 3 }]]);
    }
  });

  it('shows live messages and "typing…" until 5 s after the last signal', async () => {
    renderChat();
    await screen.findByText('Are you coming?');
    jest.useFakeTimers();
    try {
      const typing = { eventId: 't1', type: 'TYPING', data: { userId: OTHER, typing: true } };
      act(() => client.emit(TOPIC, typing));
      expect(screen.getByText('typing…')).toBeTruthy();
      expect(screen.getByLabelText('typing…')).toBeTruthy();
      act(() => jest.advanceTimersByTime(4000));
      act(() => client.emit(TOPIC, { ...typing, eventId: 't2' }));
      act(() => jest.advanceTimersByTime(4000));
      expect(screen.getByText('typing…')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1001));
      expect(screen.queryByText('typing…')).toBeNull();

      act(() => client.emit(TOPIC, { ...typing, eventId: 't3' }));
      act(() =>
        client.emit(TOPIC, {
          eventId: 'm1',
          type: 'MESSAGE_CREATED',
          data: message(50, { senderId: OTHER, body: 'Downstairs now' }),
        }),
      );
      expect(screen.getByText('Downstairs now')).toBeTruthy();
      expect(screen.queryByText('typing…')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws a live message in a bubble of its own and no other bubble again', async () => {
    renderChat();
    await screen.findByText('Are you coming?');
    mockBubbleDraws.length = 0;
    // Microtasks stay real: the cache hands the change to the screen in one, and act()
    // checks in one that it was awaited.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    try {
      await act(async () => {
        client.emit(TOPIC, {
          eventId: 'm2',
          type: 'MESSAGE_CREATED',
          data: message(51, { senderId: OTHER, body: 'At the door' }),
        });
      });
      expect(screen.getByText('At the door')).toBeTruthy();
      expect(client.published).toEqual([]);
      // Its read receipt and the conversation list follow once it is drawn; they draw no
      // bubble either.
      act(() => jest.runOnlyPendingTimers());
    } finally {
      jest.useRealTimers();
    }
    expect(client.published).toEqual([[Destinations.read(CONVERSATION), { upToMessageId: 51 }]]);
    expect(mockBubbleDraws).toEqual([51]);
  });

  it('sends a picked photo as an IMAGE message with the uploaded file', async () => {
    pickerMock.mockResolvedValue({
      assets: [{ uri: 'file:///roof.jpg', type: 'image/jpeg', fileName: 'roof.jpg' }],
    });
    uploadMock.mockResolvedValue({ id: 9, url: '/files/9' } as never);
    renderChat();
    await screen.findByText('Are you coming?');
    // The pick and the upload answer at once: their drawing belongs to the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach photo' })));

    await waitFor(() => expect(sends()).toHaveLength(1));
    expect(uploadMock).toHaveBeenCalledWith(
      { uri: 'file:///roof.jpg', type: 'image/jpeg', name: 'roof.jpg' },
      'CHAT_IMAGE',
    );
    expect(sends()[0]![1]).toMatchObject({ type: 'IMAGE', fileId: 9 });
    expect(await screen.findByLabelText('Photo')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Open the photo full size' }));
    expect(screen.getAllByLabelText('Photo')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getAllByLabelText('Photo')).toHaveLength(1);
  });

  it('does nothing when no photo is picked', async () => {
    pickerMock.mockResolvedValue({ didCancel: true });
    renderChat();
    await screen.findByText('Are you coming?');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach photo' })));
    expect(uploadMock).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Photo')).toBeNull();
  });

  it('shows a refused upload, keeps the written text, and cannot retry the photo', async () => {
    pickerMock.mockResolvedValue({
      assets: [{ uri: 'file:///huge.jpg', type: 'image/jpeg', fileName: 'huge.jpg' }],
    });
    uploadMock.mockRejectedValue(new ApiError({ status: 413, code: 'FILE_TOO_LARGE' }));
    renderChat();
    await screen.findByText('Are you coming?');
    fireEvent.changeText(input(), 'Half written');
    // The pick and the upload answer at once: their drawing belongs to the press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Attach photo' })));

    const retry = await screen.findByRole('button', { name: 'Not sent · retry' });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(input().props.value).toBe('Half written');
    fireEvent.press(retry);
    expect(uploadMock).toHaveBeenCalledTimes(1);
    expect(sends()).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Not sent · retry' })).toBeTruthy();
  });
});
