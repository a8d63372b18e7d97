/*
 * Checks the exact request that the user API wrappers hand to `myRequest`: address, method and
 * body. That function is replaced by a mock answering one fixed envelope, so no request leaves the
 * process, and `sent` reads back the options it was given. The mock is reset before every test,
 * which keeps calls from leaking between cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
// The arrow looks up `myRequest` only when called: `vi.mock` is hoisted above the const, so naming
// it directly in the factory could read it before it is set.
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { allowCandidateUser, getAllUsers, getUserBaseInfo, notify, rejectCandidateUser, type MemberQuery } from './users';

const BODY = { success: 1, data: [] };
beforeEach(() => {
  myRequest.mockReset();
  myRequest.mockResolvedValue({ statusCode: 200, data: BODY });
});
const sent = () => myRequest.mock.calls[0][0];

describe('member list query', () => {
  const q = (over: Partial<MemberQuery> = {}): MemberQuery => ({ direction: 'older', timestamp: 0, size: 10, name: '', type: 'colleague', ...over });

  it('asks the first page with timestamp 0 and an empty name as "&name=" followed by nothing', async () => {
    await expect(getAllUsers(q())).resolves.toBe(BODY);
    expect(sent()).toEqual({ url: `${ApiEndpoints.url.getAllUsers}?direction=older&timestamp=0&size=10&name=&type=colleague`, method: 'GET' });
  });

  // Each text breaks if left raw: "&type=broker" would add a second `type` pair, "#2" would fall
  // into the fragment, and "+" would be read back as a space.
  it.each([['A & B'], ['王 芳=1&type=broker'], ['100%'], ['a+b #2']])('carries the search text %j to the server as typed', async (name) => {
    await getAllUsers(q({ name, direction: 'newer', timestamp: 1700000000000, type: 'broker' }));
    const url = new URL(sent().url);
    expect(url.pathname).toBe(new URL(ApiEndpoints.url.getAllUsers).pathname);
    expect([...url.searchParams]).toEqual([
      ['direction', 'newer'], ['timestamp', '1700000000000'], ['size', '10'], ['name', name], ['type', 'broker'],
    ]);
  });

  it('asks a base record by user id', async () => {
    await getUserBaseInfo({ userId: 42 });
    expect(sent().url).toBe(`${ApiEndpoints.url.getUserBaseInfo}?userId=42`);
  });
});

describe('approval', () => {
  it('admits with approval true on the apiv1 entry even when the argument says false, leaving the argument alone', async () => {
    const arg = { id: 7, name: '赵敏', role: 'broker' as const, linker: 3, approval: false };
    await allowCandidateUser(arg);
    expect(sent()).toEqual({ url: ApiEndpoints.apiv1.approvalUserJoin, method: 'POST', data: { id: 7, name: '赵敏', role: 'broker', linker: 3, approval: true } });
    expect(arg.approval).toBe(false);
  });

  // The second row holds `approval: true` to prove the wrapper's own false wins over the spread
  // argument.
  it.each([[{ id: 7 }], [{ id: 7, approval: true }]])('refuses %j with only the id and approval false', async (arg) => {
    await rejectCandidateUser(arg);
    expect(sent()).toEqual({ url: ApiEndpoints.apiv1.approvalUserJoin, method: 'POST', data: { id: 7, approval: false } });
  });
});

describe('notify', () => {
  it.each([
    [{ action: 'inviteBroker' as const }],
    [{ action: 'inviteColleague' as const }],
    [{ action: 'sharePost' as const }],
    [{ action: 'shareVideo' as const, rVideoId: 5 }],
    [{ action: 'setFollowUp' as const, card: 'c-9' }],
  ])('posts %j as built, nothing added', async (notice) => {
    await notify(notice);
    expect(sent()).toEqual({ url: ApiEndpoints.url.actionNotify, method: 'POST', data: notice });
    // `toEqual` ignores keys whose value is undefined, so the key lists are compared as well.
    expect(Object.keys(sent().data)).toEqual(Object.keys(notice));
  });
});
