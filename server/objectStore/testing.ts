// Helpers for tests that upload to the object store: the form the app sends for a policy.
import type { MorvexServer } from '../app';
import type { UploadPolicy } from './policy';

export interface FormOptions {
  key?: string;
  body?: Buffer | string;
  type?: string;
  fileName?: string;
  /** overrides of the policy fields as sent */
  fields?: Record<string, string>;
  /** name of the file part (the app's is "file") */
  fileField?: string;
}

/** Bytes that begin as a PNG does: the default file of an upload form. */
export const PICTURE_BYTES = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('picture bytes')]);

/** The multipart body and headers of an upload with `policy`: fields first, the file last. */
export async function uploadForm(policy: Pick<UploadPolicy, 'dir' | 'policy' | 'accessid' | 'signature'>, o: FormOptions = {}) {
  const fileName = o.fileName ?? 'picture.png';
  const fields: Record<string, string> = {
    key: o.key ?? policy.dir + fileName,
    policy: policy.policy,
    OSSAccessKeyId: policy.accessid,
    success_action_status: '200',
    signature: policy.signature,
    ...o.fields,
  };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const body = o.body ?? PICTURE_BYTES;
  const part = new Blob([typeof body === 'string' ? body : new Uint8Array(body)], { type: o.type ?? 'image/png' });
  form.append(o.fileField ?? 'file', part, fileName);
  const res = new Response(form);
  return { key: fields.key, payload: Buffer.from(await res.arrayBuffer()), headers: { 'content-type': res.headers.get('content-type') ?? '' } };
}

/** Posts an upload form to the server's upload host. */
export async function postUpload(server: MorvexServer, policy: Pick<UploadPolicy, 'dir' | 'policy' | 'accessid' | 'signature'>, o: FormOptions = {}) {
  const form = await uploadForm(policy, o);
  const res = await server.app.inject({ method: 'POST', url: '/oss', payload: form.payload, headers: form.headers });
  return { key: form.key, res };
}

/**
 * Multipart bodies that cannot be read as a form, for a single-file upload route named by its
 * part `field`: each must be refused as the sender's fault, never answered as a server error.
 */
export const brokenForms = (field: string): [what: string, contentType: string, body: string][] => [
  ['no boundary', 'multipart/form-data', `--zz\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n\r\nabc\r\n--zz--\r\n`],
  ['a file cut off before its end', 'multipart/form-data; boundary=zz', `--zz\r\nContent-Disposition: form-data; name="${field}"; filename="a.png"\r\n\r\n\x89PNG`],
];
