// The company circle: every member reads the company's posts, comments and likes; staff write
// posts and change the header's background; a colleague's post is deleted by its author only,
// a company post by the super administrator only; nothing reaches another company.
//   GET  /wxapi/sale/circle/company/info                 → {company_name, company_logo, back_img}
//   GET  /wxapi/sale/circle/feed/getall?page=&size=      → {list, comment, like} (by post id)
//   POST /wxapi/sale/circle/feed/sendfeed {message, images} → the stored post (isMy true)
//   POST /wxapi/sale/circle/feed/pinlun   {dynamicId, content}
//   POST /wxapi/sale/circle/feed/setlike  {dynamicId}     → {liked}: the caller's like on or off
//   POST /wxapi/sale/circle/feed/delete   {dynamicId}
//   GET  /wxapi/sale/circle/feed/img/upload_policy        → a picture policy, a fresh folder each time
//   POST /wxapi/sale/circle/company/bgimg/upload  multipart, one file part "img" → text/plain: the address
// Test controls: POST /__test/circle/bulk {count, tenantId?} adds colleagues' posts (a long
// circle to measure); POST /__test/circle/colleague {name, userType?} a new member of the
// demo company (answers its userId and phone).
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import { defineArea } from '../context';
import { route } from '../route';
import { currentUser } from '../auth';
import { ApiError, badRequest, ok } from '../envelope';
import { isFormFault } from '../multipart';
import { MemberStatus, type AuthUser, type UserType } from '../model';
import { DEMO } from '../seed';
import { objectAddress, ownObject, ownerPrefix, policyFor } from '../objectStore/http';
import { policyDir } from '../objectStore/policy';
import { isPicture, objectStoreFor } from '../objectStore/store';
import { SAMPLE_BACKGROUND_KEY, SAMPLE_PREFIX } from '../objectStore/samples';
import { ControlError, registerTestControl } from '../testControls';
import { toId } from '../input';
import { CIRCLE_TEXTS, MAX_BACKGROUND_BYTES, MAX_POST_CHARS, type CirclePage, type CirclePart, type CirclePost } from '../../src/common/contract/circle';
import '../circle/seed';
import {
  addComment, addPersonalPost, backgroundOf, commentsOf, likesOf, postOf, postsPage, removePost, setBackground, toggleLike,
  type PostRow, type StoredPart,
} from '../circle/store';
import { displayTime } from '../circle/time';

/**
 * Shared by feedsImgPolicy, which issues the upload policy, and sendFeed, which checks the
 * addresses sent back. Both must use the same kind, or pictures uploaded under the policy are
 * checked against a different one.
 */
export const CIRCLE_PICTURE_KIND = 'circle';
/**
 * The upload route deletes a replaced background only if its key starts with this value and a
 * slash. After a change here, backgrounds stored under the old value would no longer match and
 * would stay in the store.
 */
export const CIRCLE_BACKGROUND_KIND = 'circle-bg';
/**
 * 4,194,304 bytes, passed to the policy for post pictures. The background upload has its own
 * limit, MAX_BACKGROUND_BYTES.
 */
export const CIRCLE_PICTURE_MAX_BYTES = 4 * 1024 * 1024;

export const CIRCLE_RIGHTS = {
  partnerPost: '合作伙伴不能发布动态',
  deleteOwn: '只能删除自己发布的动态',
  deleteCompany: '只有超级管理员可以删除公司动态',
  background: '合作伙伴不能设置背景图片',
  badBackground: '请上传一张不超过4M的图片',
} as const;

/**
 * Anyone who is not a broker counts as staff, so a user type added later gets staff rights here
 * unless this test changes.
 */
const isStaff = (me: AuthUser) => me.userType !== 'broker';

export default defineArea(async (app, ctx) => {
  const { db } = ctx;
  const store = objectStoreFor(ctx);
  // The plugin supplies isMultipart and parts, which the background upload uses. The limits admit
  // one file part and no plain fields, so a form with more ends in an error while it is being
  // read.
  await app.register(multipart, { limits: { fields: 0, files: 1, parts: 1, fileSize: MAX_BACKGROUND_BYTES } });

  // An empty key stays an empty string and is not turned into an address.
  const address = (req: FastifyRequest, key: string) => (key ? objectAddress(req, key) : '');

  // The caller's tenant row must exist: the cast does not check for it, and the routes read name
  // and logo straight away.
  function company(me: AuthUser): { name: string; logo: string } {
    return db.prepare('SELECT name, avatar AS logo FROM tenants WHERE id = ?').get(me.tenantId) as { name: string; logo: string };
  }

  // Builds the one reply shape for both sorts of post. Type 1 is a member's own post; any other
  // type is a company post. Fields of the other sort are filled with '', 0 or an empty list, so
  // the set of fields stays the same. The caller passes `now`, so a whole page is timed against
  // one instant.
  function postOut(req: FastifyRequest, me: AuthUser, p: PostRow, c: { name: string; logo: string }, now: number): CirclePost {
    const personal = p.type === 1;
    // Parts of type 1 hold store keys, which become addresses for this request; other parts pass
    // through as stored.
    const parts: CirclePart[] = personal
      ? p.parts.map((part) => (part.type === 1 ? { type: 1 as const, content: part.content.map((k) => address(req, k)) } : part))
      : [];
    // isMy needs a personal post as well as a matching author, so a company post never has it. A
    // company post's first picture becomes an address only when it starts with SAMPLE_PREFIX;
    // otherwise the stored value goes out unchanged.
    return {
      id: p.id, type: p.type, card_logo: personal ? p.avatar : '', card_name: personal ? p.author : '', dynamic_comment: parts,
      display_time: displayTime(p.createdAt, now), isMy: personal && p.authorId === me.userId,
      company_logo: personal ? '' : c.logo, company_name: personal ? '' : c.name, dynamic_top: personal ? 0 : p.top,
      fristImg: personal || !p.firstImg ? '' : p.firstImg.startsWith(SAMPLE_PREFIX) ? address(req, p.firstImg) : p.firstImg,
      title_txt: personal ? '' : p.title, blogId: personal ? '' : p.blogId,
    };
  }

  /** The post of the caller's company, or a 400 naming it gone. */
  function found(me: AuthUser, id: number): PostRow {
    // The lookup takes the caller's tenant along with the id. Routes that comment on, like or
    // delete a post go on with the id of the row returned here, so they must call this before they
    // write.
    const p = postOf(db, me.tenantId, id);
    if (!p) throw badRequest(CIRCLE_TEXTS.noPost);
    return p;
  }

  route(app, 'getCompanyInfo', async (req) => {
    const me = currentUser(req);
    const c = company(me);
    return ok({ company_name: c.name, company_logo: c.logo, back_img: address(req, backgroundOf(db, me.tenantId) || SAMPLE_BACKGROUND_KEY) });
  });

  route(app, 'getCircleInfo', async (req) => {
    const me = currentUser(req);
    const { page = 1, size = 10 } = req.query;
    const rows = postsPage(db, me.tenantId, page, size);
    const c = company(me);
    const now = Date.now();
    const ids = rows.map((r) => r.id);
    // A post without comments or likes gets no entry in these maps, so a reader must take a
    // missing id as none.
    const out: CirclePage = { list: rows.map((r) => postOut(req, me, r, c, now)), comment: {}, like: {} };
    // The list for a post is created at its first comment and keeps the order commentsOf gives.
    // Comments on posts 7, 7 and 9 become two entries under '7' and one under '9'.
    for (const m of commentsOf(db, ids)) (out.comment[String(m.postId)] ??= []).push({ card_name: m.name, comment_content: m.content });
    for (const l of likesOf(db, ids)) (out.like[String(l.postId)] ??= []).push({ card_name: l.name });
    return ok(out);
  });

  route(app, 'sendFeed', async (req) => {
    const me = currentUser(req);
    if (!isStaff(me)) throw badRequest(CIRCLE_RIGHTS.partnerPost);
    const message = req.body.message.trim();
    if (!message) throw badRequest(CIRCLE_TEXTS.noMessage);
    // Spreading counts code points, not UTF-16 units, so an emoji such as 👍 counts as 1 where
    // `length` would say 2.
    if ([...message].length > MAX_POST_CHARS) throw badRequest(CIRCLE_TEXTS.longMessage);
    // Every address is checked before anything is written, so one that is refused leaves no
    // half-made post behind.
    const keys = (req.body.images ?? []).map((a) => ownObject(req, store, me, CIRCLE_PICTURE_KIND, a, '图片', 'picture'));
    const parts: StoredPart[] = [{ type: 0, content: message }];
    // The text part is always first; a picture part is added only when there are pictures, so no
    // empty one is stored.
    if (keys.length) parts.push({ type: 1, content: keys });
    const id = addPersonalPost(db, { tenantId: me.tenantId, authorId: me.userId, parts, createdAt: Date.now() });
    // The new post is read back from the database, so the reply is built from a stored row just as
    // in the list.
    return ok(postOut(req, me, found(me, id), company(me), Date.now()));
  });

  route(app, 'pinlun', async (req) => {
    const me = currentUser(req);
    const content = req.body.content.trim();
    if (!content) throw badRequest(CIRCLE_TEXTS.noComment);
    // `found` is evaluated as an argument, so a missing post throws before addComment runs.
    addComment(db, found(me, req.body.dynamicId).id, me.userId, content);
    return ok(null);
  });

  route(app, 'setLike', async (req) => {
    const me = currentUser(req);
    return ok({ liked: toggleLike(db, found(me, req.body.dynamicId).id, me.userId) });
  });

  route(app, 'deleteDynamic', async (req) => {
    const me = currentUser(req);
    const p = found(me, req.body.dynamicId);
    // The two checks split on the type and do not overlap: a super administrator is refused on a
    // colleague's post, and a manager on a company post.
    if (p.type === 1 && p.authorId !== me.userId) throw badRequest(CIRCLE_RIGHTS.deleteOwn);
    if (p.type !== 1 && me.userType !== 'super') throw badRequest(CIRCLE_RIGHTS.deleteCompany);
    removePost(db, p.id);
    return ok(null);
  });

  route(app, 'feedsImgPolicy', async (req) => {
    const me = currentUser(req);
    if (!isStaff(me)) throw badRequest(CIRCLE_RIGHTS.partnerPost);
    return ok(policyFor(req, me, CIRCLE_PICTURE_KIND, CIRCLE_PICTURE_MAX_BYTES));
  });

  // The picture goes to the caller's own folder under a name of ours, its kind read from its bytes.
  route(app, 'uploadCircleBgImg', async (req, reply) => {
    const me = currentUser(req);
    if (!isStaff(me)) throw badRequest(CIRCLE_RIGHTS.background);
    // Must come before parts(), which throws on a request that is not multipart.
    if (!req.isMultipart()) throw badRequest(CIRCLE_RIGHTS.badBackground);
    // Stays null when the form holds no part at all; the check after the loop turns that into the
    // same refusal.
    let bytes: Buffer | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type !== 'file' || part.fieldname !== 'img') {
          // An unwanted file is drained, because a file stream nobody reads can hold up the
          // parsing of the request.
          if (part.type === 'file') part.file.resume();
          throw badRequest(CIRCLE_RIGHTS.badBackground);
        }
        // Throws once the file passes the size limit, so a cut-off picture is never stored. The
        // loop then goes on, which is how a surplus part comes to light.
        bytes = await part.toBuffer();
      }
    } catch (e) {
      // Refusals raised in the loop pass through unchanged, faults of the form become a 400, and
      // anything else stays a server error.
      if (e instanceof ApiError || !isFormFault(e)) throw e;
      throw badRequest(CIRCLE_RIGHTS.badBackground);
    }
    const ext = bytes ? pictureExtension(bytes) : null;
    if (!bytes || !ext) throw badRequest(CIRCLE_RIGHTS.badBackground);
    const key = `${policyDir(ownerPrefix(CIRCLE_BACKGROUND_KIND, me))}tmp_${randomBytes(8).toString('hex')}${ext}`;
    // The order matters: the picture is stored first, then the company points to it, and only then
    // is the old one removed. If storing fails, the company keeps its present background.
    await store.put(key, Readable.from([bytes]), MAX_BACKGROUND_BYTES);
    const replaced = setBackground(db, me.tenantId, key);
    // Only backgrounds uploaded through this route are removed; a replaced key of another kind is
    // left in the store.
    if (replaced && replaced.startsWith(`${CIRCLE_BACKGROUND_KIND}/`)) store.remove(replaced);
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(objectAddress(req, key));
  });
});

/** The extension of a picture by its first bytes, or null for anything else. */
function pictureExtension(b: Buffer): string | null {
  // Must come first: the last return gives '.webp' to whatever is left, so a further format
  // accepted by isPicture would need its own test below.
  if (!isPicture(b.subarray(0, 16))) return null;
  if (b[0] === 0x89) return '.png';
  if (b[0] === 0xff) return '.jpg';
  if (b[0] === 0x47) return '.gif';
  return '.webp';
}

registerTestControl('circle', (app, { db }) => {
  app.post('/circle/bulk', async (req) => {
    const b = (req.body ?? {}) as { count?: unknown; tenantId?: unknown };
    const count = Number(b.count);
    if (!Number.isInteger(count) || count < 1 || count > 5000) throw new ControlError(400, 'count must be a whole number from 1 to 5000');
    const tenantId = toId(b.tenantId) ?? DEMO.tenant.id;
    const authors = db.prepare(`SELECT user_id FROM memberships WHERE tenant_id = ? AND user_type <> 'broker' ORDER BY user_id`).pluck().all(tenantId) as number[];
    if (!authors.length) throw new ControlError(400, 'the company has no staff');
    // With no posts, MIN yields null and the current time is used.
    const oldest = (db.prepare('SELECT MIN(created_at) FROM circle_posts WHERE tenant_id = ?').pluck().get(tenantId) as number | null) ?? Date.now();
    // One transaction stores all the posts or none, and spares up to 5000 separate commits.
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        const parts: StoredPart[] = [{ type: 0, content: `批量动态 #${i + 1}：客户回访 & 满意度 ${90 + (i % 10)}% 👍` }];
        // Posts cycle through one picture, three pictures and text only. For i = 1 the three are
        // circle3, circle4 and circle5; for i = 10 they wrap round to circle12, circle1 and
        // circle2.
        if (i % 3 === 0) parts.push({ type: 1, content: [`sample/covers/circle${(i % 12) + 1}.png`] });
        if (i % 3 === 1) parts.push({ type: 1, content: [1, 2, 3].map((k) => `sample/covers/circle${((i + k) % 12) + 1}.png`) });
        // Authors take turns, and each post is a minute older than the one before, starting a
        // minute before the oldest existing post, so the existing posts stay the newest.
        addPersonalPost(db, { tenantId, authorId: authors[i % authors.length], parts, createdAt: oldest - (i + 1) * 60_000 });
      }
    })();
    return { ok: true };
  });

  app.post('/circle/colleague', async (req) => {
    const b = (req.body ?? {}) as { name?: unknown; userType?: unknown };
    const name = typeof b.name === 'string' ? b.name.trim() : '';
    const userType = (b.userType ?? 'sales') as UserType;
    // The cast above checks nothing; this list is what keeps an unknown role out of the table.
    if (!name || !['super', 'manager', 'sales', 'broker'].includes(userType)) throw new ControlError(400, 'name and a role required');
    const now = Date.now();
    const next = (db.prepare('SELECT MAX(id) FROM users').pluck().get() as number) + 1;
    // Derived from the expected next id so that numbers differ: 57 gives 10000057 and the phone
    // 13910000057.
    const phone = `139${String(10_000_000 + next).slice(-8)}`;
    const userId = Number(db.prepare('INSERT INTO users (phone, name, avatar_url, current_tenant_id, created_at) VALUES (?, ?, \'\', ?, ?)')
      .run(phone, name, DEMO.tenant.id, now).lastInsertRowid);
    // The membership is what gives the user a role in the company; the bulk control picks its
    // authors from this table.
    db.prepare(`INSERT INTO memberships (user_id, tenant_id, user_type, status, position, email, wexin_number, intro, joined_at)
      VALUES (?, ?, ?, ?, '', '', '', '', ?)`).run(userId, DEMO.tenant.id, userType, MemberStatus.Member, now);
    return { userId, phone };
  });
});
