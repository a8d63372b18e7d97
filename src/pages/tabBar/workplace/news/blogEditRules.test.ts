/*
 * Checks what the blog editor sends: a submit yields a plan to refuse, create or update, and the
 * mode that picks between the last two comes from raw text. An empty title is refused before the
 * mode is looked at.
 */
import { describe, expect, it } from 'vitest';
import { modeOf, submitPlan, titleError } from './blogEditRules';

describe('the blog editor page', () => {
  it.each([
    ['an empty title is refused in either mode', 'update', '', 'yes', { kind: 'refuse', text: '请设置文章标题!' }],
    ['a create sends the markdown and the public choice', 'create', 'T & 100%', 'yes', { kind: 'create', body: { title: 'T & 100%', content: '**粗体文字** ', isOpen: true } }],
    ['a private create', 'create', 'T', 'no', { kind: 'create', body: { title: 'T', content: '**粗体文字** ', isOpen: false } }],
    ['an update names the blog of the query', 'update', 'T', 'no', { kind: 'update', body: { id: 42, title: 'T', content: '**粗体文字** ', isOpen: false } }],
  ] as const)('%s', (_what, mode, title, open, plan) => {
    // The blog id is passed as text and appears as the number 42 in an update; a create leaves it
    // out.
    expect(submitPlan(mode, '42', title, '**粗体文字** ', open)).toEqual(plan);
  });

  // Only the exact text "update" selects updating, so capitals or an empty text mean create.
  it.each([['update', 'update'], ['create', 'create'], ['', 'create'], ['UPDATE', 'create']])('mode %j is %s', (raw, mode) => expect(modeOf(raw)).toBe(mode));

  it('says under the title field that it may not be empty, and nothing once typed', () => {
    expect([titleError(''), titleError('x')]).toEqual(['文章标题不能为空!', '']);
  });
});
