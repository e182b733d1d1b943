import { useRoute } from '@react-navigation/native';

import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { ApiError } from '#/core';
import { Button, Text } from '#/ui';
import { FakeJobsServer } from '#test/fakes/jobsServer';
import { makeJob } from '#test/records/work';
import { ReportScreen } from './ReportScreen';
import { ReviewScreen } from './ReviewScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

let server: FakeJobsServer;

/** The screen before the form: it opens the form and shows that it is in front again. */
function Before({
  navigation,
}: {
  navigation: { navigate: (name: string, params: object) => void };
}) {
  const route = useRoute();
  const target = (route.params as { open: 'Review' | 'Report' }).open;
  return (
    <>
      <Text>job screen</Text>
      <Button
        title="open form"
        onPress={() =>
          navigation.navigate(
            target,
            target === 'Review'
              ? { jobId: 7, name: 'Rana Haddad' }
              : { reportedUserId: 501, jobId: 7, name: 'Rana Haddad' },
          )
        }
      />
    </>
  );
}

async function openForm(form: 'Review' | 'Report') {
  renderInStack([
    { name: 'JobTracking', component: Before as never, initialParams: { open: form } as never },
    { name: 'Review', component: ReviewScreen },
    { name: 'Report', component: ReportScreen },
  ]);
  fireEvent.press(await screen.findByRole('button', { name: 'open form' }));
}

beforeAll(() => startI18n('en'));
beforeEach(() => {
  server = new FakeJobsServer();
  server.add(makeJob({ status: 'COMPLETED', completedAt: '2026-12-22T10:00:00Z' }));
});

describe('ReviewScreen', () => {
  it('asks by first name, needs a star, and sends the rating without an empty comment', async () => {
    await openForm('Review');
    expect(await screen.findByText('How was working with Rana?')).toBeTruthy();
    const submit = screen.getByRole('button', { name: 'Submit review' });
    expect(submit).toBeDisabled();
    fireEvent.press(submit);
    expect(server.posted).toEqual([]);

    fireEvent.press(screen.getByRole('radio', { name: '3 of 5' }));
    expect(screen.getByRole('radio', { name: '3 of 5' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '4 of 5' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('radio', { name: '3 of 5' }));
    expect(screen.getByRole('radio', { name: '3 of 5' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), '    ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByText('job screen')).toBeTruthy();
    expect(server.postsTo('/jobs/7/reviews')).toEqual([{ rating: 3 }]);
  });

  it('a failed send keeps the form and shows why; the next send clears it', async () => {
    await openForm('Review');
    fireEvent.press(await screen.findByRole('radio', { name: '5 of 5' }));
    fireEvent.changeText(screen.getByLabelText('Comment (optional)'), ' Kind and on time ');
    server.failNextPost = new ApiError({ status: 409, code: 'INVALID_STATE' });
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    expect(await screen.findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
    expect(screen.getByDisplayValue(' Kind and on time ')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '5 of 5' })).toBeChecked();

    server.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    await waitFor(() =>
      expect(screen.queryByText('This changed meanwhile, refresh and retry')).toBeNull(),
    );
    // A second press while sending does nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    await act(async () => server.release());
    expect(await screen.findByText('job screen')).toBeTruthy();
    expect(server.postsTo('/jobs/7/reviews')).toEqual([
      { rating: 5, comment: 'Kind and on time' },
      { rating: 5, comment: 'Kind and on time' },
    ]);
  });
});

describe('ReportScreen', () => {
  it('needs a reason, sends the trimmed details, then shows the thanks and Done goes back', async () => {
    await openForm('Report');
    expect(
      await screen.findByText('Your report is private and goes only to the Nuvaro team.'),
    ).toBeTruthy();
    expect(screen.getByText('Rana Haddad')).toBeTruthy();
    const send = () => screen.getByRole('button', { name: 'Send report' });
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Spam' }));
    fireEvent.press(screen.getByRole('button', { name: 'Safety' }));
    expect(screen.getByRole('button', { name: 'Safety' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Spam' })).not.toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Details (optional)'), '  Threatened me  ');
    fireEvent.press(send());
    expect(await screen.findByText('Report received')).toBeTruthy();
    expect(screen.getByText("We'll review it and contact you if needed.")).toBeTruthy();
    expect(screen.queryByText('Rana Haddad')).toBeNull();
    expect(server.postsTo('/reports')).toEqual([
      { reportedUserId: 501, jobId: 7, reason: 'SAFETY', details: 'Threatened me' },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('job screen')).toBeTruthy();
  });

  it('details of spaces only are left out; a failure keeps the form', async () => {
    await openForm('Report');
    fireEvent.press(await screen.findByRole('button', { name: 'Other' }));
    fireEvent.changeText(screen.getByLabelText('Details (optional)'), '   ');
    server.failNextPost = new ApiError({ status: 0, code: 'NETWORK' });
    fireEvent.press(screen.getByRole('button', { name: 'Send report' }));
    expect(await screen.findByText(/connection/i)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Other' })).toBeSelected();
    expect(server.postsTo('/reports')).toEqual([
      { reportedUserId: 501, jobId: 7, reason: 'OTHER' },
    ]);
  });
});
