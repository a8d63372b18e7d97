/*
 * Runs the chat's operator, message manager and view updates together on a fake realtime handler.
 * `chat` wires them up; what they send gathers in `handler.sent`, where a test answers it through
 * its callbacks, while live messages and history pages are pushed in through the two listener
 * slots. Outcomes are read from `data.chatItems`, which runs from newest to oldest. The suites set
 * the tenant first, because it is part of the contents sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { setTenantInfo } from '@/common/utils/cache';
import type { ChatMessageContent, ChatSendContent } from '@/common/apis/chat';
import type { ChatItemRecord } from '@/common/chat/types';
import { HISTORY_REPLY_MS, ImOperator, type ChatTransport } from './im-operator';
import { ChatUi, type ChatPageData } from './ui';
import { MsgManager } from './msg-type/msg-manager';
import type { ChatPageContext } from './msg-type/types';

// The saved-file store: a save succeeds unless the path says it cannot be read.
const saves = vi.hoisted(() => ({ log: [] as string[] }));
// The factory runs while the imports are loading, before this file's ordinary constants exist,
// which is why its log comes from `vi.hoisted`.
vi.mock('./file-save-manager', () => ({
  FileSaveManager: {
    saveFileRule: ({ tempFilePath, success, fail }: { tempFilePath: string; success: (p: string) => void; fail: (e: unknown) => void }) => {
      saves.log.push(tempFilePath);
      if (tempFilePath.includes('unreadable')) fail('size unknown');
      else success(tempFilePath.replace('tmp://', 'saved://'));
    },
    get: async () => undefined,
    set: () => {},
  },
}));

/**
 * The two ids must differ, since the sender's id is what tells an own message from a received one.
 */
const ME = 2;
const FRIEND = 900001;

/** A realtime handler that keeps what is sent and lets the test answer it. */
function fakeHandler() {
  // Kept in order of sending, callbacks included, so `sent[0]` can be answered after `sent[1]`,
  // late, or not at all.
  const sent: { content: ChatSendContent; success?: (c: ChatSendContent) => void; fail?: (r: unknown) => void }[] = [];
  const relogins = new Set<() => void>();
  const h: ChatTransport & { sent: typeof sent; relogin(): void } = {
    sent,
    _receiveListener: null,
    _historyReceiverListener: null,
    // Just queues the request. Nothing succeeds or fails until the test calls the callback itself.
    sendMsg(o) { sent.push(o); },
    // A slot holds one listener, so setting another replaces the former; the release tests rely on
    // this.
    setOnReceiveMessageListener({ listener }) { h._receiveListener = listener; },
    setOnReceiveHistoryMessageListener({ listener }) { h._historyReceiverListener = listener; },
    onRelogin(cb) { relogins.add(cb); return () => relogins.delete(cb); },
    // Loops over a copy, so a callback that registers or removes listeners does not change the
    // round in progress.
    relogin() { for (const cb of [...relogins]) cb(); },
  };
  return h;
}

type Upload = ChatPageContext['simulateUploadFile'];

/**
 * The clock is an object so that a test can move the time after everything is wired. The default
 * upload fails, which text tests never notice.
 */
function chat(clock = { t: 1_700_000_000_000 }, upload: Upload = async () => ({ ok: false, text: '' })) {
  const handler = fakeHandler();
  // Starts with a typed draft both in the field and in the kept input, so a test can see that
  // sending clears the two together.
  const data = reactive<ChatPageData & { latestPlayVoicePath: string; isVoicePlaying: boolean }>({
    latestPlayVoicePath: '', isVoicePlaying: false,
    chatItems: [], textMessage: 'typed', chatStatue: 'open', chatStatusContent: '',
    inputObj: { inputValueEventTemp: { detail: { value: 'typed' } }, inputType: 'text' },
  });
  const operator = new ImOperator(handler, { friendId: FRIEND, myId: ME, myHeadUrl: 'me.png', friendHeadUrl: 'friend.png' }, () => clock.t);
  const ui = new ChatUi(data);
  const page: ChatPageContext = {
    operator, ui, data,
    simulateUploadFile: upload,
    // The local id ties each answer to its list item, whatever position that item has by then. The
    // view is updated before the caller's `onSuccess` runs.
    sendMsg(content, localId, onSuccess) {
      operator.onSimulateSendMsg({
        content,
        success: (ack) => { ui.updateViewWhenSendSuccess(ack, localId); onSuccess?.(ack); },
        fail: () => ui.updateViewWhenSendFailed(localId),
      });
    },
  };
  const manager = new MsgManager(page);
  // Installed without a list of held messages, so a relogin asks for nothing here; the catch-up
  // tests install the hook again with one.
  operator.onSimulateReceiveMsg((item) => manager.showMsg({ msg: item }));
  return { handler, data, operator, ui, manager, clock };
}

const texts = (items: ChatItemRecord[]) => items.map((i) => `${i.content}:${i.sendStatus}`);

describe('chat items and sends', () => {
  beforeEach(() => setTenantInfo('demo.morvex.cn'));

  it('builds own and received items with the right head, status and a unique local id', () => {
    const { operator } = chat();
    const mine = operator.createNormalChatItem({ content: 'hi' })!;
    const theirs = operator.createNormalChatItem({ content: 'yo', isMy: false, msgId: 7 })!;
    expect(mine).toMatchObject({ isMy: true, headUrl: 'me.png', sendStatus: 'success', type: 'text', friendId: FRIEND, isPlaying: false });
    expect(theirs).toMatchObject({ headUrl: 'friend.png', saveKey: `${FRIEND}_7` });
    // Both items are built at the same clock time, so a local id made from the time alone would
    // collide.
    expect(mine.localId).not.toBe(theirs.localId);
    expect(operator.createNormalChatItem({ content: '' })).toBeUndefined();
  });

  // Blanks count only for deciding whether there is anything to send; ` hi ` goes out with its
  // spaces.
  it('refuses blank text: nothing is sent and nothing is listed; the content keeps its blanks otherwise', () => {
    const { handler, data, manager } = chat();
    manager.sendMsg({ type: 'text', content: '   \n ' });
    expect(handler.sent).toHaveLength(0);
    expect(data.chatItems).toHaveLength(0);
    manager.sendMsg({ type: 'text', content: ' hi ' });
    expect((handler.sent[0].content as ChatMessageContent)).toEqual({
      content: ' hi ', type: 'text', conversationId: 0, userId: ME, friendId: FRIEND, tenantId: 'demo.morvex.cn',
    });
  });

  it('applies a send outcome to its own item even when messages arrived meanwhile', () => {
    const { handler, data, manager } = chat();
    manager.sendMsg({ content: 'first' });
    manager.sendMsg({ content: 'second' });
    expect(data.textMessage).toBe('');
    expect(data.inputObj.inputValueEventTemp).toBeNull();
    handler._receiveListener!({ msgId: 50, msgUserId: FRIEND, friendId: FRIEND, type: 'text', content: 'from customer' });
    // The arriving message pushes both sends one place down: `first` is now at index 2. An outcome
    // applied by a remembered index would land on the wrong item.
    expect(texts(data.chatItems)).toEqual(['from customer:success', 'second:sending', 'first:sending']);
    handler.sent[0].fail!({ success: 0 });
    handler.sent[1].success!(handler.sent[1].content);
    expect(texts(data.chatItems)).toEqual(['from customer:success', 'second:success', 'first:failed']);
  });

  it('moves a resent text to the newest end once it is acknowledged', () => {
    const { handler, data, manager, ui, clock } = chat();
    manager.sendMsg({ content: 'lost' });
    handler.sent[0].fail!({ success: 0 });
    clock.t += 60_000;
    handler._receiveListener!({ msgId: 51, msgUserId: FRIEND, type: 'text', content: 'later' });
    // The list runs from the newest, so after `later` came in the failed text is at index 1.
    const failed = data.chatItems[1];
    // A draft typed meanwhile goes with the resend, kept input included, so "发送" cannot send it unseen.
    data.textMessage = 'draft';
    data.inputObj.inputValueEventTemp = { detail: { value: 'draft' } };
    // Puts the listed item back to sending without adding a second one; the resend then refers to
    // it by its local id.
    ui.updateDataWhenStartSending(failed, false);
    manager.resend({ type: failed.type, content: failed.content, localId: failed.localId });
    expect(texts(data.chatItems)).toEqual(['later:success', 'lost:sending']);
    expect([data.textMessage, data.inputObj.inputValueEventTemp]).toEqual(['', null]);
    clock.t += 60_000;
    // `sent[0]` was the failed attempt, `sent[1]` is the resend. The move to the newest end
    // happens on this acknowledgement, not when the resend starts.
    handler.sent[1].success!(handler.sent[1].content);
    expect(texts(data.chatItems)).toEqual(['lost:success', 'later:success']);
  });

  it('shows only the open customer\'s messages; others and conversation replies are left alone', () => {
    const { handler, data } = chat();
    // Four records that must not show: another customer's message, a conversation reply, an empty
    // content and a type the chat does not list.
    handler._receiveListener!({ msgId: 1, msgUserId: 900002, friendId: 900002, type: 'text', content: 'other customer' });
    handler._receiveListener!({ type: 'get-conversations', conversations: [] });
    handler._receiveListener!({ msgId: 2, msgUserId: FRIEND, type: 'text', content: '' });
    handler._receiveListener!({ msgId: 3, msgUserId: FRIEND, type: 'location', content: 'x' });
    expect(data.chatItems).toHaveLength(0);
    // An own message is placed by the peer it names, here `friendId`, as its sender is the user in
    // whichever chat it belongs to.
    handler._receiveListener!({ msgId: 4, msgUserId: ME, friendId: FRIEND, type: 'text', content: 'mine elsewhere' });
    expect(data.chatItems.map((i) => [i.content, i.isMy])).toEqual([['mine elsewhere', true]]);
  });

  it('a live notice closes the status bar; the same notice in history only shows', () => {
    const { handler, data, manager, operator } = chat();
    // The page has to be asked for before it is fed in, because an answer without a waiting
    // request is passed over.
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, (items) => void manager.showHistoryMsg(items));
    handler._historyReceiverListener!([{ msgId: 9, msgUserId: FRIEND, type: 'custom', content: '会话已结束', createdAt: 1 }]);
    expect(data.chatStatue).toBe('open');
    handler._receiveListener!({ msgId: 10, msgUserId: FRIEND, type: 'custom', content: '客服已结束会话' });
    expect([data.chatStatue, data.chatStatusContent]).toEqual(['close', '会话已关闭']);
  });
});

describe('history pages', () => {
  beforeEach(() => setTenantInfo('demo.morvex.cn'));

  it('asks for the page, labels items with their own time, shows them newest first and counts pages', () => {
    const { handler, data, manager, operator } = chat();
    const pageObj = { page: 1, size: 10 };
    const got = vi.fn((items: ChatItemRecord[]) => void manager.showHistoryMsg(items));
    operator.onHistoryReceiveMsg({ pageObj }, got);
    expect(handler.sent[0].content).toEqual({ type: 'get-history', userId: ME, friendId: FRIEND, tenantId: 'demo.morvex.cn', page: 1, size: 10 });
    // Built from local date parts, so the expected label reads 9:00 in whatever time zone the
    // tests run.
    const t0 = new Date(2024, 0, 2, 9, 0).getTime();
    handler._historyReceiverListener!([
      { msgId: 1, msgUserId: FRIEND, type: 'text', content: 'old', createdAt: t0 },
      { msgId: 2, msgUserId: ME, type: 'text', content: 'reply', createdAt: t0 + 60_000 },
      { msgId: 3, msgUserId: FRIEND, type: 'text', content: 'much later', createdAt: t0 + 3_600_000 },
    ]);
    // The operator counts up the caller's own page object: 1 becomes 2 after a page with messages,
    // and the empty page further down leaves it at 2.
    expect(pageObj.page).toBe(2);
    // The page arrives oldest first and is listed newest first. Time labels depend on the gap to
    // the message before: `reply` follows after one minute and gets none, `much later` follows
    // after 59 minutes and gets one, and `old` has nothing before it.
    expect(data.chatItems.map((i) => [i.content, i.timestamp, i.showTime, i.isMy])).toEqual([
      ['much later', t0 + 3_600_000, true, false], ['reply', t0 + 60_000, false, true], ['old', t0, true, false],
    ]);
    expect(data.chatItems[2].time).toBe('2024年1月2日 9:00');
    operator.onHistoryReceiveMsg({ pageObj }, got);
    expect(handler.sent[1].content).toMatchObject({ page: 2 });
    handler._historyReceiverListener!([]);
    expect(pageObj.page).toBe(2);
    expect(got).toHaveBeenLastCalledWith([]);
  });

  it('gives an empty page at once when the request fails, and drops items already listed', () => {
    const { handler, data, manager, operator } = chat();
    const got = vi.fn((items: ChatItemRecord[]) => void manager.showHistoryMsg(items));
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, got);
    // A failed request hands over an empty list at once, so the caller is not left waiting for a
    // page.
    handler.sent[0].fail!('down');
    expect(got).toHaveBeenCalledWith([]);
    handler._receiveListener!({ msgId: 5, msgUserId: FRIEND, type: 'text', content: 'live' });
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, got);
    // Message 5 is already listed from the live push, so the page adds just message 4, at the far
    // end.
    handler._historyReceiverListener!([{ msgId: 5, msgUserId: FRIEND, type: 'text', content: 'live', createdAt: 1 }, { msgId: 4, msgUserId: FRIEND, type: 'text', content: 'before', createdAt: 0 }]);
    expect(data.chatItems.map((i) => i.content)).toEqual(['live', 'before']);
  });

  // Another chat may have taken over a slot by the time this one is released; emptying it then
  // would cut that chat off from its messages.
  it('empties the slots on release only while they still hold this chat\'s hooks', () => {
    const { handler, operator } = chat();
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, () => {});
    const other = () => {};
    handler.setOnReceiveMessageListener({ listener: other });
    operator.release();
    expect(handler._receiveListener).toBe(other);
    expect(handler._historyReceiverListener).toBeNull();
  });
});

describe('history requests one at a time', () => {
  beforeEach(() => setTenantInfo('demo.morvex.cn'));
  // By default a message from the customer to the user. The time grows with the id, so a higher id
  // is also the newer message.
  const rec = (msgId: number, from = FRIEND, to = ME, friendId = FRIEND) => ({ msgId, msgUserId: from, toUserId: to, friendId, type: 'text', content: `m${msgId}`, createdAt: msgId * 1000 });
  const shown = (items: ChatItemRecord[]) => items.map((i) => i.content);

  it('a second page waits for the first and asks the page after it', () => {
    const { handler, data, manager, operator } = chat();
    const pageObj = { page: 1, size: 10 };
    operator.onHistoryReceiveMsg({ pageObj }, (items) => { void manager.showHistoryMsg(items); });
    operator.onHistoryReceiveMsg({ pageObj }, (items) => { void manager.showHistoryMsg(items); });
    expect(handler.sent).toHaveLength(1);
    handler._historyReceiverListener!([rec(19), rec(20)]);
    // The second request was made while the page object still said 1, yet it asks for page 2: the
    // number is read when the request goes out, not when it is queued.
    expect(handler.sent.map((o) => (o.content as { page: number }).page)).toEqual([1, 2]);
    handler._historyReceiverListener!([rec(18)]);
    expect([shown(data.chatItems), pageObj.page]).toEqual([['m20', 'm19', 'm18'], 3]);
  });

  it('own messages to another customer, sent or paged from another device, never show here', () => {
    const { handler, data, manager, operator } = chat();
    const OTHER = 900002;
    // Sent by the user but naming another customer, so the sender's id alone must not let it in.
    handler._receiveListener!(rec(30, ME, OTHER, OTHER));
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, (items) => { void manager.showHistoryMsg(items); });
    // The other device opened the chat with the other customer: its page reaches this socket too.
    handler._historyReceiverListener!([rec(28, OTHER, ME, OTHER), rec(29, ME, OTHER, OTHER)]);
    expect(data.chatItems).toHaveLength(0);
    // The foreign page did not use up the waiting request: the page that belongs to this chat is
    // still accepted and shown.
    handler._historyReceiverListener!([rec(5), rec(6, ME, FRIEND, FRIEND)]);
    expect(shown(data.chatItems)).toEqual(['m6', 'm5']);
  });

  it('a page lost with the socket counts as empty after a while, and the next one goes', () => {
    // Switched on before `chat` is built, so the reply timer set for the request runs on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const { handler, operator } = chat();
      const got = vi.fn();
      const pageObj = { page: 1, size: 10 };
      operator.onHistoryReceiveMsg({ pageObj }, got);
      operator.onHistoryReceiveMsg({ pageObj }, got);
      // The acknowledgement says only that the request was delivered. It must not stop the wait
      // for the page itself.
      handler.sent[0].success!(handler.sent[0].content);
      vi.advanceTimersByTime(HISTORY_REPLY_MS - 1);
      expect(got).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(got).toHaveBeenCalledWith([]);
      // Giving up counts as an empty page, so the page number stays at 1, and the request queued
      // behind it goes out as the second one.
      expect([handler.sent.length, pageObj.page]).toEqual([2, 1]);
    } finally {
      // Done in `finally`, since a failed assertion would otherwise leave fake timers behind and
      // the later tests that wait on `setTimeout` would hang.
      vi.useRealTimers();
    }
  });

  it('a dropped page still takes its answer, unseen, and the pages waiting behind it never go', () => {
    const { handler, operator } = chat();
    const got = vi.fn();
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, got);
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, got);
    operator.dropHistory();
    const fresh = vi.fn();
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, fresh);
    // A page is a bare list that does not say which request it answers. The dropped request
    // therefore still has to use up this first answer, or `fresh` would receive it.
    handler._historyReceiverListener!([rec(1)]);
    expect(got).not.toHaveBeenCalled();
    // Two sent, not three: the dropped request and `fresh`. The one that was queued at the time of
    // the drop never went out.
    expect(handler.sent).toHaveLength(2);
    handler._historyReceiverListener!([rec(1)]);
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  describe('catching up after the socket comes back', () => {
    // Lists the held messages directly, newest first, then installs the receive hook again with a
    // function that gives their ids. It is a function so that a relogin sees what is listed at
    // that moment.
    function open(heldIds: number[]) {
      const c = chat();
      c.data.chatItems.push(...heldIds.map((id) => c.operator.createNormalChatItem({ content: `m${id}`, msgId: id, isMy: false })!));
      c.operator.onSimulateReceiveMsg((item) => c.manager.showMsg({ msg: item }), () => c.data.chatItems.map((i) => i.msgId));
      return c;
    }

    // The columns are the ids held, the pages answered in turn, the list wanted and the number of
    // pages asked. In the second row, with 3 held, the first two pages (11–12, then 4–10) do not
    // reach it; the third holds 3, so asking stops there and 1 and 2 are left out. In the last row
    // nothing held is reached and asking ends after five pages, so the sixth answer is not used.
    it.each<[string, number[], number[][], string[], number]>([
      ['takes the messages newer than the newest held, oldest first, from one page', [12, 11], [[9, 10, 11, 12, 13, 14]], ['m14', 'm13', 'm12', 'm11'], 1],
      ['goes back page by page until it reaches a message held', [3], [[11, 12], [4, 5, 6, 7, 8, 9, 10], [1, 2, 3]], ['m12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3'], 3],
      ['leaves older messages of the page it stops on to the far end', [5, 4], [[2, 3, 4, 5, 6]], ['m6', 'm5', 'm4'], 1],
      ['stops where the history ends', [], [[1, 2], []], ['m2', 'm1'], 2],
      ['asks nothing more than a few pages', [1], [[50], [49], [48], [47], [46], [45]], ['m50', 'm49', 'm48', 'm47', 'm46', 'm1'], 5],
    ])('%s', (_name, held, pages, want, asked) => {
      const { handler, data } = open(held);
      handler.relogin();
      // Each page is answered once it was asked for.
      pages.forEach((p, i) => { if (handler.sent.length > i) handler._historyReceiverListener!(p.map((id) => rec(id))); });
      expect(handler.sent.map((o) => (o.content as { page: number }).page)).toEqual(Array.from({ length: asked }, (_, i) => i + 1));
      expect(shown(data.chatItems)).toEqual(want);
      // A message that is both held and on a fetched page must be listed once.
      expect(new Set(data.chatItems.map((i) => i.msgId)).size).toBe(data.chatItems.length);
    });

    it('stops listening once released, and a missed notice closes the status bar as a live one would', () => {
      const { handler, data, operator } = open([1]);
      handler.relogin();
      // Message 1 is held, so this one page ends the catching up. The notice beside it was missed
      // live, and unlike one in a history page that was scrolled to, it closes the status bar.
      handler._historyReceiverListener!([rec(1), { ...rec(2), type: 'custom', content: '客服已结束会话' }]);
      expect([shown(data.chatItems), data.chatStatue]).toEqual([['客服已结束会话', 'm1'], 'close']);
      operator.release();
      handler.relogin();
      // Still the single request from before the release: the second relogin reached no listener.
      expect(handler.sent).toHaveLength(1);
    });
  });
});

describe('the operator on its own', () => {
  beforeEach(() => setTenantInfo('demo.morvex.cn'));
  const OTHER = 900002;

  // An undefined third column means that nothing may be built. Otherwise it gives the fields
  // wanted beside the fixed ones, while the content is compared with the input as it stands.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined]>([
    ['blank text', { content: '   ' }, undefined],
    ['no content', {}, undefined],
    ['a text keeps no measures', { content: ' hi ', duration: 3, width: 10, height: 10 }, { content: ' hi ', type: 'text' }],
    ['a voice message its whole seconds', { type: 'voice', content: 'v.mp3', duration: 3 }, { type: 'voice', duration: 3 }],
    ['a voice message without a usable length', { type: 'voice', content: 'v.mp3', duration: Number.NaN }, { type: 'voice' }],
    ['a voice message whose length is a text', { type: 'voice', content: 'v.mp3', duration: '3' }, { type: 'voice' }],
    ['a picture its size', { type: 'image', content: 'p.png', width: 240, height: 120, duration: 2 }, { type: 'image', width: 240, height: 120 }],
    ['a picture without a usable size', { type: 'image', content: 'p.png', width: Number.POSITIVE_INFINITY, height: null }, { type: 'image' }],
  ])('the content to send: %s', (_name, input, want) => {
    const { operator } = chat();
    const out = operator.createChatItemContent(input);
    if (!want) return expect(out).toBeUndefined();
    // Spells out the full set of fields, so a measure that does not belong to the type, such as a
    // duration on a picture, fails the comparison.
    expect(out).toEqual({ conversationId: 0, userId: ME, friendId: FRIEND, tenantId: 'demo.morvex.cn', ...want, content: input.content });
  });

  it('builds no item of nothing, drops a length that is no number, and has no head pictures it was not given', () => {
    const operator = new ImOperator(fakeHandler(), { friendId: FRIEND, myId: ME });
    expect(operator.createNormalChatItem({ content: '' })).toBeUndefined();
    // A duration given as text is dropped and not converted, and a missing head picture becomes an
    // empty string.
    expect(operator.createNormalChatItem({ type: 'voice', content: 'v', duration: '3' as never, isMy: false })).toMatchObject({ voiceDuration: undefined, headUrl: '' });
    expect(operator.createNormalChatItem({ content: 'x' })).toMatchObject({ isMy: true, headUrl: '' });
  });

  it('takes live records of this chat, its customer\'s and the user\'s own to it, and passes over what is no message', () => {
    const { handler, data } = chat();
    // Not a record at all, a null id and a missing id: none of these may be listed or stop the
    // listener from handling the messages after them.
    for (const r of [null, 'x', { msgId: null, msgUserId: FRIEND, content: 'a' }, { msgUserId: FRIEND, content: 'b' }]) handler._receiveListener!(r);
    handler._receiveListener!({ msgId: 7, msgUserId: FRIEND, content: 'from the customer' });
    handler._receiveListener!({ msgId: 8, msgUserId: ME, toUserId: FRIEND, content: 'mine to the customer' });
    // Differs from the record before it just in `toUserId`; with no `friendId` present, the
    // receiver decides which chat an own message belongs to.
    handler._receiveListener!({ msgId: 9, msgUserId: ME, toUserId: OTHER, content: 'mine to another' });
    expect(data.chatItems.map((i) => i.content)).toEqual(['mine to the customer', 'from the customer']);
  });

  it('builds a page of what are messages, each at its own time or the clock\'s, and takes a page that is no list as empty', () => {
    const clock = { t: 1_700_000_000_000 };
    const { handler, operator } = chat(clock);
    const pageObj = { page: 1, size: 10 };
    const got = vi.fn();
    operator.onHistoryReceiveMsg({ pageObj }, got);
    // Of five entries two are messages. The empty `friendId` of message 3 counts as naming no
    // peer, so it is kept, and its NaN time is replaced by the clock's.
    handler._historyReceiverListener!([null, 'x', { msgId: 1, msgUserId: FRIEND, content: '' }, { msgId: 2, msgUserId: FRIEND, content: 'b', createdAt: 5 },
      { msgId: 3, msgUserId: ME, friendId: '', content: 'c', createdAt: Number.NaN }]);
    expect((got.mock.calls[0][0] as ChatItemRecord[]).map((i) => [i.content, i.timestamp])).toEqual([['b', 5], ['c', clock.t]]);
    operator.onHistoryReceiveMsg({ pageObj }, got);
    handler._historyReceiverListener!({ not: 'a list' });
    // The first page moved the number to 2. The answer that is no list reaches the caller as an
    // empty page and leaves the number there.
    expect([got.mock.calls[1][0], pageObj.page]).toEqual([[], 2]);
  });

  it('a page naming only the receiver of another chat is not this chat\'s, and an answer nobody asked for changes nothing', () => {
    const { handler, operator } = chat();
    const got = vi.fn();
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, got);
    // Held in a variable so the same listener can be called again after its request has been
    // answered.
    const slot = handler._historyReceiverListener!;
    slot([{ msgId: 9, msgUserId: OTHER, toUserId: ME, content: 'x' }]);
    // Neither sender nor receiver is this chat's customer, so the page is passed over and the
    // request keeps waiting for its own.
    expect(got).not.toHaveBeenCalled();
    slot([{ msgId: 10, msgUserId: FRIEND, content: 'y' }]);
    expect(got).toHaveBeenCalledTimes(1);
    // By now no request is waiting; a surplus answer must neither throw nor call the earlier
    // callback again.
    expect(() => slot([{ msgId: 11, msgUserId: FRIEND, content: 'z' }])).not.toThrow();
    expect(got).toHaveBeenCalledTimes(1);
  });

  it('a failure told after the page came changes nothing of the next page asked', () => {
    const { handler, operator } = chat();
    const first = vi.fn();
    const second = vi.fn();
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, first);
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, second);
    handler._historyReceiverListener!([{ msgId: 1, msgUserId: FRIEND, content: 'a' }]);
    // The first request is already settled by its page and the second is now under way. Taken for
    // the current request, this late failure would end the second one with an empty page.
    handler.sent[0].fail!('late');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
    handler._historyReceiverListener!([{ msgId: 2, msgUserId: FRIEND, content: 'b' }]);
    expect((second.mock.calls[0][0] as ChatItemRecord[]).map((i) => i.content)).toEqual(['b']);
  });

  it('acknowledges an own send as the user\'s, sends without callbacks, and an acknowledgement of nothing is no success', () => {
    const { handler, operator } = chat();
    const success = vi.fn();
    operator.onSimulateSendMsg({ content: operator.createChatItemContent({ content: 'hi' })!, success });
    handler.sent[0].success!(handler.sent[0].content);
    // The handler gives back just the sent content; the operator turns it into a list item marked
    // as the user's, with the user's head picture.
    expect(success.mock.calls[0][0]).toMatchObject({ isMy: true, headUrl: 'me.png', content: 'hi' });
    operator.onSimulateSendMsg({ content: operator.createChatItemContent({ content: 'quiet' })! });
    expect(() => { handler.sent[1].success!(handler.sent[1].content); handler.sent[1].fail!('x'); }).not.toThrow();
    operator.onSimulateSendMsg({ content: operator.createChatItemContent({ content: 'gone' })!, success });
    // No item can be built from an empty content, so the success callback is not called a second
    // time.
    handler.sent[2].success!({ ...handler.sent[2].content, content: '' } as ChatSendContent);
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('catches up only when told what it holds, keeps what it found when a page fails, and passes over records without an id', () => {
    const { handler, data, operator, manager } = chat();
    handler.relogin();
    expect(handler.sent).toHaveLength(0);
    // A held item may have no message id yet, hence the undefined; the comparison has to get by
    // with the ids that are there.
    operator.onSimulateReceiveMsg((item) => manager.showMsg({ msg: item }), () => [undefined, 1]);
    handler.relogin();
    handler._historyReceiverListener!([{ msgUserId: FRIEND, content: 'no id' }, { msgId: 5, msgUserId: FRIEND, content: 'five' }]);
    // Message 5 is newer than the held 1, which the first page did not reach, so a second page was
    // asked. Its failure ends the search, and what the first page brought is still shown.
    handler.sent[1].fail!('down');
    expect(data.chatItems.map((i) => i.content)).toEqual(['five']);
    expect(() => new ImOperator(fakeHandler(), { friendId: FRIEND, myId: ME }).catchUp([])).not.toThrow();
  });

  it('a page record of the user\'s with empty peer fields is kept; a caught-up record with a null id is passed over', () => {
    const { handler, data, operator, manager } = chat();
    const got = vi.fn();
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, got);
    // Null peer fields name no other chat, so the user's own record is not taken for a foreign
    // one.
    handler._historyReceiverListener!([{ msgId: 4, msgUserId: ME, toUserId: null, friendId: null, content: 'mine' }]);
    expect((got.mock.calls[0][0] as ChatItemRecord[]).map((i) => i.content)).toEqual(['mine']);
    operator.onSimulateReceiveMsg((item) => manager.showMsg({ msg: item }), () => [4]);
    handler.relogin();
    handler._historyReceiverListener!([{ msgId: 4, msgUserId: ME, content: 'mine' }, { msgId: null, msgUserId: FRIEND, content: 'no id' }, { msgId: 6, msgUserId: FRIEND, content: 'six' }]);
    // The first page went to a bare mock and was never listed, so `six` stands alone: 4 is
    // reported as held and the record with a null id is skipped.
    expect(data.chatItems.map((i) => i.content)).toEqual(['six']);
  });

  it('catching up before a receive hook is installed shows nothing and does not fail', () => {
    const handler = fakeHandler();
    const operator = new ImOperator(handler, { friendId: FRIEND, myId: ME });
    operator.catchUp([]);
    // The messages found have no hook to go to. The first page leads to a second request and the
    // empty one ends the search, which makes two requests in all.
    expect(() => {
      handler._historyReceiverListener!([{ msgId: 1, msgUserId: FRIEND, content: 'a' }]);
      handler._historyReceiverListener!([]);
    }).not.toThrow();
    expect(handler.sent).toHaveLength(2);
  });

  it('an acknowledged send moves the time the next item is labelled against; contents that are no text build nothing', () => {
    const clock = { t: 1_700_000_000_000 };
    const { handler, operator } = chat(clock);
    operator.onSimulateSendMsg({ content: operator.createChatItemContent({ content: 'hi' })! });
    clock.t += 10 * 60_000;
    handler.sent[0].success!(handler.sent[0].content);
    clock.t += 60_000;
    // The item comes one minute after the acknowledgement but eleven minutes after the send was
    // built. Having no label shows that the gap is measured from the acknowledgement.
    expect(operator.createNormalChatItem({ content: 'a minute later' })!.showTime).toBe(false);
    expect(operator.createChatItemContent({ content: 5 as never })).toBeUndefined();
    expect(operator.createNormalChatItem({ content: 5 as never })).toBeUndefined();
  });

  // The counterpart of the earlier release test: here the history slot was taken over and the live
  // one is still held.
  it('release empties the slots it holds and leaves another chat\'s', () => {
    const { handler, operator } = chat();
    operator.onHistoryReceiveMsg({ pageObj: { page: 1, size: 10 } }, () => {});
    const other = () => {};
    handler.setOnReceiveHistoryMessageListener({ listener: other });
    operator.release();
    expect([handler._receiveListener, handler._historyReceiverListener]).toEqual([null, other]);
  });
});

describe('file messages', () => {
  beforeEach(() => setTenantInfo('demo.morvex.cn'));
  // A zero timeout runs after the pending promise callbacks, so the chain of saving, uploading and
  // sending has settled by then. It needs real timers.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('saves, shows at once, uploads, then sends the address; the item keeps its local copy', async () => {
    const uploads: string[] = [];
    // Passing undefined keeps the default clock while replacing the upload, which records the path
    // it was given.
    const { handler, data, manager } = chat(undefined, async (p) => { uploads.push(p); return { ok: true, url: 'http://h/oss/chat/a.png' }; });
    manager.sendMsg({ type: 'image', content: 'tmp://1/a.png', width: 64, height: 48 });
    await flush();
    expect(uploads).toEqual(['saved://1/a.png']);
    expect(handler.sent.map((s) => s.content)).toMatchObject([{ type: 'image', content: 'http://h/oss/chat/a.png', width: 64, height: 48 }]);
    // The address of the upload goes to the other side, while the listed item keeps the saved
    // local path. It is still sending, because the handler has not answered yet.
    expect(data.chatItems[0]).toMatchObject({ content: 'saved://1/a.png', sendStatus: 'sending' });
    // The text typed before the picture is dropped with its kept input.
    expect([data.textMessage, data.inputObj.inputValueEventTemp]).toEqual(['', null]);
  });

  it('a file whose size cannot be read is sent from its temporary path, not dropped', async () => {
    const uploads: string[] = [];
    const { data, manager } = chat(undefined, async (p) => { uploads.push(p); return { ok: true, url: 'http://h/oss/chat/v.webm' }; });
    manager.sendMsg({ type: 'voice', content: 'tmp://2/unreadable.webm', duration: 3 });
    await flush();
    // The failed save falls back to the path that came in, and both the upload and the listed item
    // use it.
    expect(uploads).toEqual(['tmp://2/unreadable.webm']);
    expect(data.chatItems[0]).toMatchObject({ content: 'tmp://2/unreadable.webm', voiceDuration: 3 });
  });

  it('a failed upload marks the item failed and sends nothing; the resend uploads again and sends with its length', async () => {
    // Read by the upload at each call, so changing it between the two attempts turns the failure
    // into a success.
    let answer: Awaited<ReturnType<Upload>> = { ok: false, text: '服务器上传文件失败!' };
    const uploads: string[] = [];
    const { handler, data, manager } = chat(undefined, async (p) => { uploads.push(p); return answer; });
    manager.sendMsg({ type: 'voice', content: 'tmp://3/v.webm', duration: 4 });
    await flush();
    const item = data.chatItems[0];
    expect([item.sendStatus, handler.sent.length]).toEqual(['failed', 0]);
    answer = { ok: true, url: 'http://h/oss/chat/v.webm' };
    // The listed item carries its length as `voiceDuration`, and the resend has to pass it on for
    // the message to go out with a `duration` of 4.
    manager.resend({ type: item.type, content: item.content, voiceDuration: item.voiceDuration, localId: item.localId });
    await flush();
    // The second upload starts from the saved copy, since that is the path the failed item holds
    // as its content.
    expect(uploads).toEqual(['saved://3/v.webm', 'saved://3/v.webm']);
    expect(handler.sent.map((s) => s.content)).toMatchObject([{ type: 'voice', content: 'http://h/oss/chat/v.webm', duration: 4 }]);
  });
});
