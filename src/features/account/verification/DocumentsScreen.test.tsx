/*
 * Renders DocumentsScreen in a navigation stack against a fake server and a fake image picker. The
 * documents list stands for the server's state: the profile read returns it and the document POST
 * adds to it, so an upload shows up only once the profile is read again. The tests cover the cards
 * as listed, an upload in progress, a failed upload and a cancelled picker.
 */
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import type { TechnicianDocument } from '#/contract';
import { pickImages } from '#/ui';
import { fakeHttp, type FakeCall } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { technician } from '#test/records/account';
import { DocumentsScreen } from './DocumentsScreen';

// Jest lifts mock calls above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
jest.mock('#/ui/pickImages', () => ({ pickImages: jest.fn() }));

const pick = pickImages as jest.MockedFunction<typeof pickImages>;
const PHOTO = { uri: 'file:///id.jpg', type: 'image/jpeg', name: 'id.jpg' };

let documents: TechnicianDocument[];

/**
 * Takes the status as a plain string and casts it, so a test can send a status the contract type
 * does not list.
 */
function doc(
  id: number,
  docType: TechnicianDocument['docType'],
  status: string,
): TechnicianDocument {
  return {
    id,
    docType,
    status: status as TechnicianDocument['status'],
    fileUrl: `/files/${id}`,
    createdAt: '2026-10-05T09:00:00Z',
  };
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  // The reset drops the empty pick set by the cancellation test; each test starts with a picker
  // that returns one photo.
  pick.mockReset().mockResolvedValue([PHOTO]);
  documents = [doc(1, 'NATIONAL_ID_FRONT', 'REJECTED')];
  // A function, so each read sees the documents of that moment. The array is copied so that a
  // later push cannot alter a list already handed out.
  fakeHttp.on('GET', '/technicians/me', () =>
    technician({ verificationStatus: 'PENDING_REVIEW', documents: [...documents] }),
  );
  // The uploaded file's id doubles as the document's id here, so file 31 becomes document 31,
  // waiting for review.
  fakeHttp.on('POST', '/technicians/me/documents', (call: FakeCall) => {
    const { fileId, docType } = call.body as {
      fileId: number;
      docType: TechnicianDocument['docType'];
    };
    documents.push(doc(fileId, docType, 'PENDING'));
    return {};
  });
});

function renderScreen() {
  return renderInStack([{ name: 'Documents', component: DocumentsScreen }]);
}

describe('DocumentsScreen', () => {
  it('lists each type with its documents, statuses and the right button', async () => {
    documents.push(doc(2, 'CERTIFICATE', 'ARCHIVED'));
    renderScreen();
    expect(await screen.findByText('ID card (front)')).toBeTruthy();
    // A rejected photo still counts as present: the type offers another upload.
    expect(screen.getByLabelText('ID card (front)')).toBeTruthy();
    expect(screen.getByText('Rejected')).toBeTruthy();
    expect(screen.getAllByText('This document was rejected. Upload it again.')).toHaveLength(1);
    // An unknown status reads as in review.
    expect(screen.getByText('In review')).toBeTruthy();
    // Front and certificate have a document and offer another; back and the remaining type have
    // none and offer a first upload.
    expect(screen.getAllByRole('button', { name: 'Add another' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Upload photo' })).toHaveLength(2);
    expect(screen.getAllByText('Required')).toHaveLength(2);
  });

  it('uploads one type at a time: its button spins, the others wait', async () => {
    // The file upload stays unanswered until release, which holds the screen in its uploading
    // state long enough to inspect it.
    const upload = held<{ id: number }>();
    fakeHttp.on('POST', '/files', () => upload.promise);
    renderScreen();
    // The front already has a document, so the first button with this title belongs to the back of
    // the ID.
    const [backButton] = await screen.findAllByRole('button', { name: 'Upload photo' });
    fireEvent.press(backButton);
    // The picker answers asynchronously, so the request goes out some time after the press.
    await waitFor(() => expect(fakeHttp.callsTo('POST', '/files')).toHaveLength(1));
    expect(fakeHttp.callsTo('POST', '/files')[0].params).toEqual({ purpose: 'TECH_DOCUMENT' });

    // Other buttons on the screen are filtered out by label. The screen disables just the types
    // that wait; the spinning button reports disabled because it is loading.
    const buttons = screen
      .getAllByRole('button')
      .filter((b) => ['Add another', 'Upload photo'].includes(b.props.accessibilityLabel));
    // Front (add another), back (this one, spinning), certificate, other.
    expect(
      buttons.map((b) => [b.props.accessibilityState.busy, b.props.accessibilityState.disabled]),
    ).toEqual([
      [false, true],
      [true, true],
      [false, true],
      [false, true],
    ]);

    // Answering the first request lets the second go out, linking file 31 to the type that was
    // pressed.
    await act(async () => upload.release({ id: 31 }));
    expect(fakeHttp.callsTo('POST', '/technicians/me/documents').map((c) => c.body)).toEqual([
      { fileId: 31, docType: 'NATIONAL_ID_BACK' },
    ]);
    expect(await screen.findByLabelText('ID card (back)')).toBeTruthy();
    expect(screen.getByText('In review')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Add another' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Add another' })[0]).not.toBeDisabled();
  });

  it('shows a failed upload under the cards and frees the buttons', async () => {
    fakeHttp.on('POST', '/files', () => {
      throw new ApiError({ status: 415, code: 'UNSUPPORTED_MEDIA_TYPE' });
    });
    renderScreen();
    fireEvent.press((await screen.findAllByRole('button', { name: 'Upload photo' }))[0]);
    expect(await screen.findByText('Unsupported file type')).toBeTruthy();
    // The file never got an id, so no document may be registered for it.
    expect(fakeHttp.callsTo('POST', '/technicians/me/documents')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add another' })).not.toBeDisabled();
  });

  it('a cancelled picker changes nothing', async () => {
    pick.mockResolvedValue([]);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Add another' }));
    // Waiting for the picker call first gives the checks below a meaning; before it, no upload
    // could have started anyway.
    await waitFor(() => expect(pick).toHaveBeenCalledWith(1));
    expect(fakeHttp.callsTo('POST', '/files')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Add another' })).not.toBeBusy();
  });
});
