// The server takes a reason of 3 to 500 characters, after trimming, wherever it asks for one
// (cancelling a job, declining a direct request): every reason the app sends is typed in
// ReasonSheet, which keeps to these. Free of React Native, so that the contract tests read
// the same numbers.
export const REASON_MIN_LENGTH = 3;
export const REASON_MAX_LENGTH = 500;
