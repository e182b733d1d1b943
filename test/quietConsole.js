// A green run says nothing: a test that makes React, a library or the app write an error
// or a warning (a navigation read before its tree is up, a failed prop type) fails, with
// what was written, instead of leaving the line for a reader to wonder about. A test that
// means to provoke an error silences the console itself (jest.spyOn(console, ...)).
// React's "not wrapped in act(...)" fails a test too: a draw that happened outside act()
// is one the test did not wait for, so what it asserted may not be what the user sees.
/* eslint-disable no-console -- this file stands between the tests and the console */
const { format } = require('node:util');

const said = [];
const original = { error: console.error, warn: console.warn };
for (const level of ['error', 'warn']) {
  console[level] = (...args) => {
    const line = format(...args);
    said.push(`console.${level}: ${line}`);
    original[level](...args);
  };
}

function complain() {
  if (said.length === 0) return;
  const lines = said.splice(0).map((line) => line.split('\n').slice(0, 3).join('\n'));
  throw new Error(`The test wrote to the console:\n${lines.join('\n')}`);
}

afterEach(complain);
afterAll(complain);
