import { beforeEach, describe, expect, it, vi } from 'vitest';

const { modal, services } = vi.hoisted(() => ({ modal: vi.fn(), services: vi.fn() }));
vi.mock('@/platform/ui', async () => (await import('@/platform/fakeUi')).fakeUi({ toast: () => undefined, modal }));
vi.mock('@/platform/share', async (orig) => ({ ...(await orig<typeof import('@/platform/share')>()), getShareServices: () => services() }));

import { CARD_PREVIEW_QUESTION, cardLaunch, previewCard } from './cardPreview';
import { miniapp } from './config';

const launch = vi.fn(async () => undefined);
const weixin = { id: 'weixin', description: '微信', launchMiniProgram: launch };

beforeEach(() => {
  modal.mockReset().mockResolvedValue({ confirm: true, cancel: false });
  services.mockReset().mockResolvedValue([{ id: 'qq', description: 'QQ', launchMiniProgram: vi.fn() }, weixin]);
  launch.mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('card preview in the mini-program', () => {
  it('asks, then (with the card as it is by then) opens the released card page of the configured mini-program with the card id as its scene', async () => {
    let id = '';
    modal.mockImplementation(async () => { id = '17'; return { confirm: true, cancel: false }; });
    expect(await previewCard(() => id)).toBe(true);
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: CARD_PREVIEW_QUESTION }));
    expect(launch.mock.calls).toEqual([[{ id: miniapp.origin_id, path: `${miniapp.main_page}?scene=17`, type: 0 }]]);
    expect(cardLaunch('9', { origin_id: 'gh_x', main_page: 'pages/a/a' })).toEqual({ id: 'gh_x', path: 'pages/a/a?scene=9', type: 0 });
  });

  it.each([
    ['the question is cancelled', '17', () => { modal.mockResolvedValue({ confirm: false, cancel: true }); }],
    ['the card has no id yet', undefined, () => undefined],
    ['the card id is empty', '', () => undefined],
    ['the id is no text', 17, () => undefined],
    ['there is no messaging-app service', '17', () => { services.mockResolvedValue([]); }],
    ['the services cannot be listed', '17', () => { services.mockRejectedValue(new Error('no service list')); }],
    ['the launch fails', '17', () => { launch.mockRejectedValueOnce(new Error('not installed')); }],
  ] as [string, unknown, () => void][])('does nothing when %s', async (_what, id, arrange) => {
    arrange();
    expect(await previewCard(() => id)).toBe(false);
    expect(modal).toHaveBeenCalledTimes(1);
  });
});
