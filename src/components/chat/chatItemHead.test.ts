/*
 * Mounts the chat head and checks its badge at the limits of the unread count, and its picture and
 * tap event.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ChatItemHead from './chatItemHead.vue';

describe('chatItemHead', () => {
  it.each([[0, null], [1, '1'], [98, '98'], [99, '99+'], [150, '99+'], [undefined, null]])('unread %s shows badge %s', (unread, badge) => {
    const w = mount(ChatItemHead, { props: { headUrl: 'h.png', unread } });
    const b = w.find('.chat-item-head__badge');
    // Null means that no badge element exists, which an empty badge would not satisfy.
    expect(b.exists() ? b.text() : null).toBe(badge);
  });

  it('shows the default head for an empty address and raises onHeadTap only for a given picture', async () => {
    const none = mount(ChatItemHead, { props: { headUrl: '' } });
    expect(none.find('img').attributes('src')).toBe('/static/default_head.png');
    await none.find('img').trigger('click');
    // An event that was never raised is undefined here, not an empty list.
    expect(none.emitted('onHeadTap')).toBeUndefined();
    const given = mount(ChatItemHead, { props: { headUrl: 'h.png' } });
    await given.find('img').trigger('click');
    expect(given.emitted('onHeadTap')).toHaveLength(1);
  });
});
