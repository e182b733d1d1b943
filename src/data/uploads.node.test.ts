import { sendJson, startFakeApi, TEST_USER, type FakeApiServer } from '#test/node/fakeApiServer';
import { loadDataModules, type DataModules } from '#test/node/loadDataModules';

const API = '/api/v1';
const PHOTO = { uri: 'file:///data/photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };

let server: FakeApiServer;
let m: DataModules;

beforeAll(async () => {
  server = await startFakeApi();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  m = loadDataModules(server.origin);
  await m.storage.saveRefreshToken('r1');
  m.useSession.getState().setSession(TEST_USER, 'old', 900);
});

describe('uploadFile', () => {
  it('posts one multipart part "file" with the purpose, reporting progress up to the whole', async () => {
    server.route('POST', `${API}/files`, (_request, response) =>
      sendJson(response, 201, { id: 77, url: '/files/77' }),
    );
    const fractions: number[] = [];
    const file = await m.data.uploadFile(PHOTO, 'CHAT_IMAGE', (f) => fractions.push(f));

    expect(file).toEqual({ id: 77, url: '/files/77' });
    const [sent] = server.requestsTo('POST', `${API}/files`);
    expect(sent.query).toBe('purpose=CHAT_IMAGE');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(sent.body).match(/Content-Disposition: form-data; name="([^"]*)"/g)).toEqual([
      'Content-Disposition: form-data; name="file"',
    ]);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f > 0 && f <= 1)).toBe(true);
    expect(fractions[fractions.length - 1]).toBe(1);
  });

  it('completes without a progress callback', async () => {
    server.route('POST', `${API}/files`, (_request, response) =>
      sendJson(response, 201, { id: 5, url: '/files/5' }),
    );
    await expect(m.data.uploadFile(PHOTO, 'AVATAR')).resolves.toMatchObject({ id: 5 });
  });

  it('refreshes an expired token once and sends the same upload again', async () => {
    server.route('POST', `${API}/auth/refresh`, (_request, response) =>
      sendJson(response, 200, { accessToken: 'new', accessTokenExpiresIn: 900, user: TEST_USER }),
    );
    server.route('POST', `${API}/files`, (request, response) => {
      if (request.headers.authorization === 'Bearer new')
        sendJson(response, 201, { id: 9, url: '/files/9' });
      else sendJson(response, 401, { code: 'UNAUTHENTICATED' });
    });

    await expect(m.data.uploadFile(PHOTO, 'TECH_DOCUMENT')).resolves.toMatchObject({ id: 9 });
    const uploads = server.requestsTo('POST', `${API}/files`);
    expect(uploads.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(String(uploads[1].body)).toContain('name="file"');
    expect(server.requestsTo('POST', `${API}/auth/refresh`)).toHaveLength(1);
  });

  it('fails with the server code when the file is refused', async () => {
    server.route('POST', `${API}/files`, (_request, response) =>
      sendJson(response, 413, { code: 'FILE_TOO_LARGE' }),
    );
    await expect(m.data.uploadFile(PHOTO, 'AVATAR')).rejects.toMatchObject({
      status: 413,
      code: 'FILE_TOO_LARGE',
    });
  });
});

describe('upload progress', () => {
  it.each([
    [{ loaded: 50, total: 200 }, 0.25],
    [{ loaded: 200, total: 200 }, 1],
    [{ loaded: 50, total: undefined }, undefined],
    [{ loaded: 50, total: 0 }, undefined],
  ])('%j gives %p', (event, fraction) => {
    expect(m.data.uploadFraction(event)).toBe(fraction);
  });
});
