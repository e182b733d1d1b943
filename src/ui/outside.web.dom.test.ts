/**
 * @jest-environment jsdom
 */
// The browser build's way out: every link opens in a new tab, so the app stays where it
// is, and a place never tries "geo:", which no browser takes.
import { callNumber, openAddress, openPlace } from './outside';

const links = {
  app: 'geo:0,0?q=31.95,35.91(Abdoun)',
  web: 'https://www.google.com/maps/search/?api=1&query=31.95,35.91',
};

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => open.mockRestore());

it.each([
  ['an address', () => openAddress('https://example.test/app.apk'), 'https://example.test/app.apk'],
  ['a phone number', () => callNumber('+962790000001'), 'tel:+962790000001'],
  ['a place', () => void openPlace(links), links.web],
])('%s opens in a new tab that cannot reach the app', (_what, leave, address) => {
  leave();
  expect(open.mock.calls).toEqual([[address, '_blank', 'noopener,noreferrer']]);
});
