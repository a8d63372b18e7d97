// The object-store stand-in: the upload host of the app's upload policies and the reader
// of what was stored.
//   POST /oss          multipart form: key, policy, OSSAccessKeyId, success_action_status,
//                      signature, then the file part `file`
//                      → 200 empty when success_action_status is "200" (else 204)
//   GET  /oss/<key>    the object with the type it was uploaded with
// The signed policy is the only right an upload needs (as with a real object store): no
// token. Refusals answer 400 with {code, message}.
import multipart from '@fastify/multipart';
import { createReadStream } from 'node:fs';
import type { FastifyReply } from 'fastify';
import { defineArea } from '../context';
import { pathOf } from '../envelope';
import { checkUploadForm, keyProblem, MAX_OBJECT_BYTES, OSS_PATH } from '../objectStore/policy';
import { contentTypeFor, objectStoreFor, ObjectTooLarge } from '../objectStore/store';
import { uploadFaults } from '../objectStore/faults';

/** The chat's folder takes pictures and audio only. */
export const CHAT_PREFIX = 'chat/';
const CHAT_MEDIA = /^(image|audio)\//i;
import { sampleObject } from '../objectStore/samples';
import { DRIVE_KIND, isDriveFileName } from '../netDrive/store';
import { mediaFolderRefusal } from '../media/uploads';
import { textOf } from '../../src/common/contract/text';
import { isSystemError } from '../multipart';

const MAX_FIELDS = 20;
const MAX_FIELD_BYTES = 16 * 1024;

// A refusal may come before the file was read: the connection cannot carry another request.
const refuse = (reply: FastifyReply, code: string, message: string) =>
  reply.code(400).header('connection', 'close').send({ code, message });

/** Stored files are the users' own content served from the app's origin: never let them run as a page. */
function guard(reply: FastifyReply, contentType: string): FastifyReply {
  return reply
    .type(contentType)
    .header('x-content-type-options', 'nosniff')
    // Public objects: the app may fetch them from another origin (the download cache does),
    // and the content server's pages show them (a video page plays its film from here).
    .header('access-control-allow-origin', '*')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('content-security-policy', "default-src 'none'; sandbox");
}


export default defineArea(async (app, ctx) => {
  const store = objectStoreFor(ctx);
  ctx.test?.onReset(() => { if (store.ownFolder) store.clear(); uploadFaults(ctx.db).clear(); });
  app.addHook('onClose', async () => { store.dispose(); });

  await app.register(multipart, {
    limits: { fields: MAX_FIELDS, fieldSize: MAX_FIELD_BYTES, files: 1, parts: MAX_FIELDS + 1, fileSize: MAX_OBJECT_BYTES },
  });

  app.post(OSS_PATH, async (req, reply) => {
    if (!req.isMultipart()) return refuse(reply, 'InvalidArgument', 'a multipart form is required');
    const fields: Record<string, string> = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = textOf(part.value);
          continue;
        }
        // The policy fields come first: everything is known once the file arrives.
        if (part.fieldname !== 'file') {
          part.file.resume();
          return refuse(reply, 'InvalidArgument', 'the file part must be named "file"');
        }
        const check = checkUploadForm(fields);
        if (!check.ok) {
          part.file.resume();
          return refuse(reply, check.code, check.message);
        }
        if (check.key.startsWith(CHAT_PREFIX) && !CHAT_MEDIA.test(contentTypeFor(check.key, part.mimetype))) {
          part.file.resume();
          return refuse(reply, 'InvalidArgument', 'only pictures and audio may be sent in a chat');
        }
        if (check.key.startsWith(`${DRIVE_KIND}/`) && !isDriveFileName(check.key)) {
          part.file.resume();
          return refuse(reply, 'InvalidArgument', 'the drive takes mp4, ppt, pptx, doc, docx, xls, xlsx and pdf files only');
        }
        const mediaRefusal = mediaFolderRefusal(check.key);
        if (mediaRefusal) {
          part.file.resume();
          return refuse(reply, 'InvalidArgument', mediaRefusal);
        }
        const scripted = uploadFaults(ctx.db).takeRefusal(check.key);
        if (scripted !== undefined) {
          part.file.resume();
          return reply.code(scripted).header('connection', 'close').send({ code: 'AccessDenied', message: 'refused (test)' });
        }
        await store.put(check.key, part.file, check.maxBytes, part.mimetype);
        return reply.code(check.status).send();
      }
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (e instanceof ObjectTooLarge || code === 'FST_REQ_FILE_TOO_LARGE') {
        return refuse(reply, 'EntityTooLarge', 'the file is larger than the policy allows');
      }
      if (typeof code === 'string' && code.startsWith('FST_')) return refuse(reply, 'InvalidArgument', (e as Error).message);
      // A system error (disk, permissions) is the server's fault; anything else the form's:
      // cut off, malformed parts, no boundary. The unfinished file is already gone.
      if (isSystemError(e)) throw e;
      return refuse(reply, 'MalformedPOSTRequest', 'the form is cut off or malformed');
    }
    return refuse(reply, 'InvalidArgument', 'the form has no file');
  });

  app.get(`${OSS_PATH}/*`, async (req, reply) => {
    let key: string;
    try {
      key = decodeURIComponent(pathOf(req.url).slice(OSS_PATH.length + 1));
    } catch {
      return reply.code(404).send({ code: 'NoSuchKey', message: 'no such object' });
    }
    if (keyProblem(key)) return reply.code(404).send({ code: 'NoSuchKey', message: 'no such object' });
    const sample = sampleObject(key);
    if (sample) return guard(reply, sample.contentType).header('cache-control', 'public, max-age=86400').send(sample.body);
    const found = store.stat(key);
    if (!found) return reply.code(404).send({ code: 'NoSuchKey', message: 'no such object' });
    return guard(reply, found.contentType).header('content-length', found.size).send(createReadStream(found.path));
  });
});
