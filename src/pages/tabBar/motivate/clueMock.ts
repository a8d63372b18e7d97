// Sample clues for a demonstration without a server: with `fake` on, the clue page starts
// with these instead of an empty list. Off in the product.
import type { ClueSummary } from '@/common/apis/motivate';

export const fake = false;

export const clueList: ClueSummary[] = [
  {
    id: 'mock-1', cardId: 'mock-card-1', friendId: 'mock-friend-1', friendName: '王小明', friendHeadUrl: '/static/default_head.png',
    phone: '13800138000', source: '来自电子名片', timeStr: '2026-01-05 10:20:00', total: 7, tags: ['高意向', '价格敏感'],
    content: '查看了你的名片', unread: 0,
  },
  {
    id: 'mock-2', cardId: 'mock-card-2', friendId: 'mock-friend-2', friendName: 'A&B 100% 🌟', friendHeadUrl: '/static/default_head.png',
    phone: '', source: '来自企业文章', timeStr: '2026-01-04 16:02:11', total: 21, tags: [],
    content: '阅读了你的文章', unread: 1,
  },
];
