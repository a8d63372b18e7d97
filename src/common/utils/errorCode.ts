// Result codes carried in `code` of an `Apiv1Envelope`, shared by the app and the
// development server (the misspelt `AreadyExists` is the agreed name).
export const ErrorCode = Object.freeze({
  OK: 0,
  NotFound: 40400,
  Forbidden: 40100,
  /** A refused right (HTTP 400): the sign-in goes on, unlike `Forbidden`. */
  NoRight: 40000,
  /** Too many calls of one kind (HTTP 429); the reply's text says so. */
  Limited: 42900,
  AreadyExists: 400011,
  CaptchaExists: 400010,
  CaptchaNotMatch: 400009,
} as const);
export type ErrorCode = (typeof ErrorCode)[keyof typeof ErrorCode];
