// Reading a multipart form can fail for the form's sake (cut off, no boundary, a part over its
// limit) or the server's (disk, permissions). The first is the sender's to mend: a refusal,
// never a server error.

import { textOf } from '../src/common/contract/text';

/** Whether an error is the system's (a failed file or socket call), not the form's. */
export const isSystemError = (e: unknown) => typeof (e as { syscall?: unknown }).syscall === 'string'
  || /^E[A-Z]+$/.test(textOf((e as { code?: unknown }).code));

/** The code Fastify gives a refused part ("FST_..."), or '' for any other error. */
export function formErrorCode(e: unknown): string {
  const code = textOf((e as { code?: unknown }).code);
  return code.startsWith('FST_') ? code : '';
}

/** Whether an error met while reading the parts of a form is the form's fault. */
export const isFormFault = (e: unknown) => formErrorCode(e) !== '' || !isSystemError(e);
