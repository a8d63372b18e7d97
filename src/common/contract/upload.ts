// The object store's upload policy: every area that hands out one answers this record.
import { T, type Static } from './schema';

/** The policy of the object store's upload form. */
export const UploadPolicy = T.Object({
  host: T.String(),
  dir: T.String(),
  policy: T.String(),
  accessid: T.String(),
  signature: T.String(),
  expire: T.Number(),
});
export type UploadPolicy = Static<typeof UploadPolicy>;
