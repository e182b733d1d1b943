// The contract between the app and the marketplace backend: the records and envelopes on
// the wire, the status vocabularies and the few constant values both sides must agree on.
// The local backend (devserver/) imports this module and nothing else of the app, so it
// holds types and plain constants only: no behaviour, no platform code, no app imports.
// Field names are the server's; timestamps are ISO 8601 texts; amounts arrive as numbers
// or decimal texts. Optional fields may be absent or null.

export * from './account';
export * from './common';
export * from './errors';
export * from './files';
export * from './messaging';
export * from './work';
