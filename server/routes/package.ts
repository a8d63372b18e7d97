// A user's own briefcases (the material search is on the content server, news/package.ts).
//   GET  /wxapi/sale/package/material/list?mtype=&direction=&timestamp=  → MaterialRecord[] newest first, a page at a time
//   POST /wxapi/sale/package/material/add    {mtype, mdataList}          → the new MaterialRecord[], the first item the newest
//   POST /wxapi/sale/package/material/delete {key: [id, ...]}            → null; all or none
// Every call works on the caller's own briefcase in the caller's company. An added item must
// name a published item of the company; it is stored as our own rows give it (not as sent),
// its addresses as paths, made whole on the host each list goes to.
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { badRequest, ok } from '../envelope';
import { PACKAGE_TEXTS } from '../../src/common/contract/package';
import { addMaterials, companyName, contentOf, deleteMaterials, materialPage } from '../package/store';
import { contentItem, wholeMaterial } from '../package/records';
import { fromApi } from '../media/records';
import '../package/seed';

/** Materials in one page of a briefcase (the app sends no size). */
export const MATERIAL_PAGE_SIZE = 10;

export default defineArea((app, { db }) => {
  route(app, 'listMaterial', async (req) => {
    const me = currentUser(req);
    const q = req.query;
    const rows = materialPage(db, me, q.mtype, { direction: q.direction ?? 'older', timestamp: q.timestamp ?? 0, size: MATERIAL_PAGE_SIZE });
    const o = fromApi(req);
    return ok(rows.map((r) => ({ ...r, mdata: wholeMaterial(r.mdata, o) })));
  });

  route(app, 'addMaterial', async (req) => {
    const me = currentUser(req);
    const { mtype, mdataList } = req.body;
    if (!mdataList.length) throw badRequest(PACKAGE_TEXTS.badItem);
    const by = { userId: me.userId, tenantId: me.tenantId, company: companyName(db, me.tenantId) };
    const texts = mdataList.map((item) => {
      const row = contentOf(db, me.tenantId, item.type, item.id);
      if (!row) throw badRequest(PACKAGE_TEXTS.notFound);
      return JSON.stringify(contentItem(row, by));
    });
    const o = fromApi(req);
    return ok(addMaterials(db, me, mtype, texts).map((r) => ({ ...r, mdata: wholeMaterial(r.mdata, o) })));
  });

  route(app, 'delMaterial', async (req) => {
    const me = currentUser(req);
    const ids = [...new Set(req.body.key)];
    if (!ids.length) throw badRequest(PACKAGE_TEXTS.badKey);
    const outcome = deleteMaterials(db, me, ids);
    if (outcome === 'missing') throw badRequest(PACKAGE_TEXTS.notFound);
    if (outcome === 'notYours') throw badRequest(PACKAGE_TEXTS.notYours);
    return ok(null);
  });
});
