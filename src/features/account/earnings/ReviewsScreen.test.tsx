import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import type { ReviewItem } from '#/contract';
import { REVIEWS_PAGE_SIZE } from '#/data/paging';
import { fakeHttp, type FakeCall } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { ACCOUNT } from '#test/records/account';
import { ReviewsScreen } from './ReviewsScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

function review(id: number, rating: number, comment?: string): ReviewItem {
  return {
    id,
    rating,
    comment,
    reviewer: { id: 100 + id, fullName: `Reviewer ${id}` },
    createdAt: '2026-03-05T10:00:00Z',
  };
}

const REVIEWS_PATH = `/technicians/${ACCOUNT.id}/reviews`;

function renderScreen() {
  return renderInStack([{ name: 'Reviews', component: ReviewsScreen }]);
}

function width(stars: number): unknown {
  const style = [screen.getByTestId(`bar-${stars}`).props.style].flat();
  return Object.assign({}, ...style).width;
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  fakeHttp.on('GET', '/me', ACCOUNT);
  fakeHttp.on('GET', '/technicians/me/reviews/summary', {
    average: 4.66,
    count: 10,
    breakdown: { '5': 8, '4': 2 },
  });
  fakeHttp.on('GET', REVIEWS_PATH, (call: FakeCall) => {
    const page = (call.params as { page: number }).page;
    return page === 0
      ? { content: [review(1, 3, 'Late but tidy'), review(2, 5)], page: 0, totalPages: 2 }
      : { content: [review(3, 4)], page: 1, totalPages: 2 };
  });
});

describe('ReviewsScreen', () => {
  it('shows the average, the bars against the largest count, and each review', async () => {
    renderScreen();
    expect(await screen.findByText('4.7')).toBeTruthy();
    expect(screen.getByText('Reviews: 10')).toBeTruthy();
    expect([5, 4, 3, 2, 1].map(width)).toEqual(['100%', '25%', '0%', '0%', '0%']);

    expect(await screen.findByText('Reviewer 1')).toBeTruthy();
    expect(screen.getByText('★★★')).toBeTruthy();
    expect(screen.getByText('Late but tidy')).toBeTruthy();
    expect(screen.getByText('★★★★★')).toBeTruthy();
    expect(fakeHttp.callsTo('GET', REVIEWS_PATH)[0].params).toEqual({
      page: 0,
      size: REVIEWS_PAGE_SIZE,
      sort: 'createdAt,desc',
    });
  });

  it('loads the next page once per press and drops the button after the last', async () => {
    const second = held<unknown>();
    renderScreen();
    await screen.findByText('Reviewer 2');
    fakeHttp.on('GET', REVIEWS_PATH, () => second.promise);
    const more = screen.getByRole('button', { name: 'Load more' });
    fireEvent.press(more);
    fireEvent.press(more);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load more' })).toBeBusy());
    expect(fakeHttp.callsTo('GET', REVIEWS_PATH)).toHaveLength(2);

    await act(async () => second.release({ content: [review(3, 4)], page: 1, totalPages: 2 }));
    expect(await screen.findByText('Reviewer 3')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });

  it('with no reviews: "—", empty bars and the empty view', async () => {
    fakeHttp.on('GET', '/technicians/me/reviews/summary', { average: 0, count: 0, breakdown: {} });
    fakeHttp.on('GET', REVIEWS_PATH, { content: [], page: 0, totalPages: 0 });
    renderScreen();
    expect(await screen.findByText('—')).toBeTruthy();
    expect([5, 4, 3, 2, 1].map(width)).toEqual(['0%', '0%', '0%', '0%', '0%']);
    expect(await screen.findByText('No reviews yet')).toBeTruthy();
    expect(screen.getByText('Customers can rate you after each completed job.')).toBeTruthy();
  });

  it('unreadable reviews show the empty view under the summary placeholder', async () => {
    fakeHttp.on('GET', '/technicians/me/reviews/summary', () => {
      throw new ApiError({ status: 403, code: 'FORBIDDEN' });
    });
    fakeHttp.on('GET', REVIEWS_PATH, () => {
      throw new ApiError({ status: 403, code: 'FORBIDDEN' });
    });
    renderScreen();
    expect(await screen.findByText('No reviews yet')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(1);
  });
});
