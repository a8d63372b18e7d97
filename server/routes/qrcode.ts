// The QR picture of a member's name card, as the card QR page and the posters download it:
//   GET /wxapi/user/qrcode?id=<card id>&tenant=<tenant identity reversed>  → image/png
// It encodes the card's address on the company's host. Customers scan it, so it needs no
// sign-in; an unknown card or company answers 400 with a text.
import QRCode from 'qrcode';
import { defineArea } from '../context';
import { route } from '../route';
import { badRequest } from '../envelope';
import { cardOwner } from '../netDrive/store';

/** What the code of a card says: the card's page on its company's host. */
export const cardLink = (hostname: string, cardId: number) => `https://${hostname}/card/${cardId}`;

export default defineArea((app, { db }) => {
  route(app, 'getQRcode', { config: { public: true } }, async (req, reply) => {
    const { id, tenant } = req.query;
    const hostname = [...tenant].reverse().join('');
    const owner = cardOwner(db, hostname, id);
    if (!owner.tenant) throw badRequest('公司不存在');
    if (!owner.member) throw badRequest('名片不存在');
    // The page shows the code in a circle: a wide quiet zone keeps every module inside it.
    const png = await QRCode.toBuffer(cardLink(hostname, id), { type: 'png', width: 360, margin: 7, errorCorrectionLevel: 'M' });
    return reply
      .type('image/png')
      .header('cache-control', 'no-store')
      .header('access-control-allow-origin', '*')
      .send(png);
  });
});
