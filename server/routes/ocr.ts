// The text-recognition stand-in at the app's `ocrUrl` and its sample card pictures.
//   POST /ocr/                      multipart, file part "file" (no token, as the outside service)
//                                   → {success: 1, data: [partial records]} for a sample card,
//                                     {success: 0, data: text} for any other picture
//   GET  /ocr/samples/card-<n>.png  the sample card pictures (1 to 3)
import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineArea } from '../context';
import { recogniseCard, sampleCardPng, SAMPLE_CARDS } from '../ocr/cards';
import { isFormFault } from '../multipart';

export const OCR_PATH = '/ocr/';
const MAX_PICTURE_BYTES = 4 * 1024 * 1024;
export const NOT_RECOGNISED = '未能识别名片内容';

export default defineArea(async (app) => {
  await app.register(multipart, { limits: { fields: 10, files: 1, parts: 11, fileSize: MAX_PICTURE_BYTES } });

  async function recognise(req: FastifyRequest, reply: FastifyReply) {
    if (!req.isMultipart()) return reply.code(400).send({ success: 0, data: '请上传名片图片' });
    try {
      for await (const part of req.parts()) {
        if (part.type === 'field') continue;
        if (part.fieldname !== 'file') {
          part.file.resume();
          continue;
        }
        const bytes = await part.toBuffer();
        const card = recogniseCard(bytes);
        return card ? { success: 1, data: card.records.map((r) => ({ ...r })) } : { success: 0, data: NOT_RECOGNISED };
      }
    } catch (e) {
      if (isFormFault(e)) return reply.code(400).send({ success: 0, data: '图片过大或格式错误' });
      throw e;
    }
    return reply.code(400).send({ success: 0, data: '请上传名片图片' });
  }
  app.post('/ocr', recognise);
  app.post(OCR_PATH, recognise);

  app.get<{ Params: { n: string } }>('/ocr/samples/card-:n.png', async (req, reply) => {
    const body = /^\d{1,2}$/.test(req.params.n) ? sampleCardPng(Number(req.params.n)) : null;
    if (!body) return reply.code(404).send({ success: 0, data: 'no such card' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);
  });
});

export const SAMPLE_CARD_COUNT = SAMPLE_CARDS.length;
