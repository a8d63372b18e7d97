// Where two of the workplace's entries lead; the page of all features and the news list lead
// there too.
import type { NewsEntry } from '@/common/apis/blog';
import { withQuery } from '@/platform/query';

export const articleDetailUrl = (item: NewsEntry) => withQuery('/pages/tabBar/workplace/news/details', { param: item });

/** The partner entry: a partner switches to its panel tab, everyone else opens the partner dashboard. */
export const brokerEntry = (role: string) => (role === 'broker'
  ? { switchTab: true, url: '/pages/tabBar/message/brokerUser/pannel' }
  : { switchTab: false, url: '/pages/tabBar/message/brokerData' });
