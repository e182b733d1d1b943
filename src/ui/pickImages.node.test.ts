// A photo from a phone that stores HEIC reaches the local backend, which checks that a
// file's declared type is what its bytes are: as the picker reports it, it is refused;
// named after its bytes, it is taken.
import { startDevServer, type DevServer } from '#devserver/server';
import { DEMO_ACCOUNTS } from '#devserver/settings';
import { loadDataModules, type DataModules } from '#test/node/loadDataModules';
import { sniffImageType, toPickedFiles, withTypeOfBytes } from './pickImages.types';

// The start of a JPEG file: what the picker writes for a scaled HEIC photo.
const JPEG = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01,
  0x00, 0x01, 0x00, 0x00, 0xff, 0xd9,
]);
// The picker's answer for that photo: the original's name and type, JPEG bytes.
const HEIC_ANSWER = {
  uri: `data:image/heic;base64,${JPEG.toString('base64')}`,
  type: 'image/heic',
  fileName: 'IMG_0001.HEIC',
};

// Node has no React Native FormData that reads a uri; the browser's form builder reads
// the data: address instead.
jest.doMock('../data/uploadForm', () => jest.requireActual('../data/uploadForm.web'));

let server: DevServer;
let m: DataModules;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  m = loadDataModules(server.origin);
  const auth = require('../session/auth') as typeof import('../session/auth');
  await auth.login(DEMO_ACCOUNTS.approved.email, DEMO_ACCOUNTS.approved.password);
});

it('uploads a scaled HEIC photo as the JPEG it is', async () => {
  const [file] = toPickedFiles([HEIC_ANSWER], Date.now).map((picked) =>
    withTypeOfBytes(picked, sniffImageType(JPEG)),
  );
  expect(file).toMatchObject({ type: 'image/jpeg', name: 'IMG_0001.jpg' });
  await expect(m.data.uploadFile(file, 'CHAT_IMAGE')).resolves.toMatchObject({
    id: expect.any(Number),
  });
});

it('is refused as the picker reports it', async () => {
  const [file] = toPickedFiles([HEIC_ANSWER], Date.now);
  await expect(m.data.uploadFile(file, 'CHAT_IMAGE')).rejects.toMatchObject({ status: 415 });
});
