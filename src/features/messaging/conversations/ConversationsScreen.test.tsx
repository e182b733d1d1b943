import { fakeHttp } from '#test/fakes/fakeHttp';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { fireEvent, screen, startI18n, within } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import type { Conversation } from '#/contract';
import { LIST_SIZE } from '#/data/paging';
import { ConversationsScreen } from './ConversationsScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

function conversation(id: number, fields: Partial<Conversation> = {}): Conversation {
  return {
    id,
    otherParty: { fullName: `Customer ${id}`, avatarUrl: null },
    readOnly: false,
    lastMessageAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    lastMessage: { type: 'TEXT', body: `last of ${id}` },
    unreadCount: 0,
    ...fields,
  };
}

function renderList() {
  return renderInStack([
    { name: 'Conversations', component: ConversationsScreen },
    { name: 'Chat', component: RouteProbe },
  ]);
}

function answer(list: Conversation[] | Error) {
  if (list instanceof Error) fakeHttp.fail('GET', '/conversations', list);
  else fakeHttp.on('GET', '/conversations', { content: list, page: 0, totalPages: 1 });
}

beforeAll(() => startI18n('en'));

describe('ConversationsScreen', () => {
  it('lists each chat with its last message, time and unread count', async () => {
    answer([
      conversation(1, { unreadCount: 3 }),
      conversation(2, { lastMessage: { type: 'IMAGE', body: null } }),
      conversation(3, { lastMessage: null, lastMessageAt: null }),
    ]);
    renderList();
    const first = await screen.findByRole('button', { name: 'Customer 1' });
    expect(within(first).getByText('last of 1')).toBeTruthy();
    expect(within(first).getByText('3')).toBeTruthy();
    expect(within(first).getByText('5 minutes ago')).toBeTruthy();
    const photo = screen.getByRole('button', { name: 'Customer 2' });
    expect(within(photo).getByText('Photo')).toBeTruthy();
    expect(within(photo).queryByText('0')).toBeNull();
    expect(
      within(screen.getByRole('button', { name: 'Customer 3' })).getByText('No messages yet'),
    ).toBeTruthy();
    expect(fakeHttp.callsTo('GET', '/conversations').map((call) => call.params)).toContainEqual({
      page: 0,
      size: LIST_SIZE,
    });
  });

  it('a chat without the other party, or with part of it, is listed beside the others', async () => {
    const sparse = [
      { ...conversation(6), otherParty: undefined },
      { ...conversation(7), otherParty: { avatarUrl: null } },
      { ...conversation(8), otherParty: null, lastMessage: undefined, unreadCount: undefined },
    ] as unknown as Conversation[];
    answer([conversation(1), ...sparse]);
    renderList();
    expect(await screen.findByRole('button', { name: 'Customer 1' })).toBeTruthy();
    expect(screen.getAllByText('last of 6')).toHaveLength(1);
    expect(screen.getAllByText('last of 7')).toHaveLength(1);
    expect(screen.getByText('No messages yet')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it.each([
    ['an open chat', false],
    ['a closed chat', true],
  ])('opens %s with its name and read-only flag', async (_case, readOnly) => {
    answer([conversation(5, { readOnly })]);
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'Customer 5' }));
    expect(
      await screen.findByText(
        routeText('Chat', { conversationId: 5, title: 'Customer 5', readOnly }),
      ),
    ).toBeTruthy();
  });

  it('says so when there are no chats', async () => {
    answer([]);
    renderList();
    expect(await screen.findByText('No chats yet')).toBeTruthy();
    expect(screen.getByText('A chat opens with every new job.')).toBeTruthy();
  });

  it('offers a retry when the list cannot be read', async () => {
    answer(new ApiError({ status: 403, code: 'FORBIDDEN' }));
    renderList();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    answer([conversation(1)]);
    fireEvent.press(retry);
    expect(await screen.findByRole('button', { name: 'Customer 1' })).toBeTruthy();
  });
});
