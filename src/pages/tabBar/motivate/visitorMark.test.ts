/*
 * Follows marking a visitor through its two stages, with the requests, the form and the messages
 * replaced by mocks. A mark either finishes at once, fails, or asks for basic information, and in
 * that last case the card id is kept for the save that follows. The tests read the outcome from
 * which mocks were called and from the id still held.
 */
import { describe, expect, it, vi } from 'vitest';
import { visitorMark } from './visitorMark';

/**
 * The first reply answers the mark, the second the save; tests of the mark alone can leave the
 * second out.
 */
function setup(vip: unknown, info: unknown = { success: 1, data: null }) {
  const api = { onSetVipClient: vi.fn().mockResolvedValue(vip), setBasicInfoForClue: vi.fn().mockResolvedValue(info) };
  const deps = { api, openForm: vi.fn(), say: vi.fn(), onMarked: vi.fn() };
  return { ...deps, m: visitorMark(deps) };
}

describe('marking a visitor as a customer', () => {
  it.each([
    ['"no_detail" opens the form, says and marks nothing', { success: 1, data: 'no_detail' }, true, null, false],
    ['any other success marks and says so', { success: 1, data: 'ok' }, false, '设置为潜在客户成功!', true],
    ['a failure says so', { success: 0, data: '访客不存在' }, false, '设置为潜在客户失败!', false],
    ['no reply at all is a failure', undefined, false, '设置为潜在客户失败!', false],
  ])('%s', async (_name, reply, opens, said, marked) => {
    const s = setup(reply);
    await s.m.mark('card-1');
    expect(s.openForm).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Comparing the whole list of messages also proves that nothing is said when the form opens.
    expect(s.say.mock.calls.map((c) => c[0])).toEqual(said ? [said] : []);
    expect(s.onMarked).toHaveBeenCalledTimes(marked ? 1 : 0);
    expect(s.m.currentCardId()).toBe(opens ? 'card-1' : '');
  });

  it.each([
    ['a phone with blanks is sent without them and the form closes', '138 0013 8000', { success: 1 }, '设置基本信息成功!', '13800138000', true],
    ['a refused phone sends nothing and keeps the form', '123 4567 8901', { success: 1 }, '手机号码格式不对!', null, false],
    ['a failed save says so and keeps the entries', '13800138000', { success: 0, data: 'x' }, '设置基本信息失败!', '13800138000', false],
  ])('basic information: %s', async (_name, phone, reply, said, sentPhone, closes) => {
    const s = setup({ success: 1, data: 'no_detail' }, reply);
    // The mark has to come first: the entries carry no card id, and the save sends the one this
    // call left behind.
    await s.m.mark('card-9');
    const close = vi.fn();
    await s.m.saveBasicInfo(close, { name: '', phone, comment: '回访' });
    expect(s.say).toHaveBeenLastCalledWith(said);
    // The phone goes out in its stripped form, while the empty name and the comment pass
    // unchanged.
    if (sentPhone) expect(s.api.setBasicInfoForClue).toHaveBeenCalledWith({ name: '', phone: sentPhone, comment: '回访', cardId: 'card-9' });
    else expect(s.api.setBasicInfoForClue).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The mark is not sent again by itself.
    expect(s.api.onSetVipClient).toHaveBeenCalledTimes(1);
  });
});
