import { describe, expect, it, vi } from 'vitest';
import type { ChatPageContext } from './types';

const preview = vi.hoisted(() => vi.fn());
vi.mock('vant', async (importOriginal) => ({ ...(await importOriginal<typeof import('vant')>()), showImagePreview: preview }));

import { ImageManager } from './image-manager';

/** A tap on a picture bubble that carries `url` as its address. */
function tapOn(url: string | undefined): Event {
  const bubble = document.createElement('div');
  if (url !== undefined) bubble.dataset.url = url;
  return { currentTarget: bubble } as unknown as Event;
}

describe('the picture preview', () => {
  it.each<[string, string | undefined, string | null]>([
    ['a picture on the object store opens large', 'https://oss.morvex.cn/chat/a.png', 'https://oss.morvex.cn/chat/a.png'],
    ['a picture on a plain http host opens large', 'http://127.0.0.1:8080/oss/chat/b.jpg', 'http://127.0.0.1:8080/oss/chat/b.jpg'],
    ['a script address opens nothing', 'javascript:alert(document.cookie)', null],
    ['an inline document opens nothing', 'data:text/html,<script>alert(1)</script>', null],
    ['a local file address opens nothing', 'file:///etc/passwd', null],
    ['an address without a scheme opens nothing', '//evil.example.com/a.png', null],
    ['a bubble without an address opens nothing', undefined, null],
  ])('%s', async (_name, url, shown) => {
    preview.mockClear();
    await new ImageManager({} as ChatPageContext).imageClickEvent(tapOn(url));
    if (shown === null) expect(preview).not.toHaveBeenCalled();
    else expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: [shown] }));
  });
});
