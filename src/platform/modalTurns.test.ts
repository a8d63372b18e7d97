/*
 * Checks that modal from ui queues its dialogs: the mocked dialog records its text and leaves its
 * promise open until the test answers it by index.
 */
import { describe, expect, it, vi } from 'vitest';

const opened: string[] = [];
const answers: ((r: { confirm: boolean; cancel: boolean }) => void)[] = [];
// vi.mock is hoisted above the imports; the two arrays are touched only when a dialog opens, by
// which time they exist.
vi.mock('./uiDialogs', () => ({
  modal: (o: { content: string }) => new Promise((resolve) => { opened.push(o.content); answers.push(resolve); }),
}));

import { modal } from './ui';

describe('modal dialogs', () => {
  it('open one at a time: a second question waits for the answer to the first, and both get their own answer', async () => {
    const first = modal({ content: '信息缺失' });
    const second = modal({ content: '重试一次' });
    await vi.waitFor(() => expect(opened).toEqual(['信息缺失']));
    answers[0]({ confirm: false, cancel: true });
    expect(await first).toEqual({ confirm: false, cancel: true });
    await vi.waitFor(() => expect(opened).toEqual(['信息缺失', '重试一次']));
    answers[1]({ confirm: true, cancel: false });
    expect(await second).toEqual({ confirm: true, cancel: false });
  });
});
