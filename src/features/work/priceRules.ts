// The least price the server takes for the technician's own price, an offer on a
// marketplace request and a proposal on a direct request alike, in the request's currency.
export const MIN_PRICE = 0.5;
