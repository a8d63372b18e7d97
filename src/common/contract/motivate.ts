// The interaction tab: visit events by time, by person and by behaviour class, the visitor
// actions, and the square's recommended articles.
import type { EndpointRow } from './types';

export const motivateEndpoints = {
  motivateByTime: { base: 'wxapi', method: 'GET', path: '/motivate/query/time' },
  motivateByClass: { base: 'wxapi', method: 'GET', path: '/motivate/query/class' },
  motivateByClassDetails: { base: 'wxapi', method: 'GET', path: '/motivate/query/class/details' },
  motivateByPeople: { base: 'wxapi', method: 'POST', path: '/motivate/query/people' },
  disturbFriend: { base: 'wxapi', method: 'POST', path: '/motivate/query/disturd' },
  onSetVipClient: { base: 'wxapi', method: 'POST', path: '/motivate/query/onSetVipClient' },
  setBasicInfoForClue: { base: 'wxapi', method: 'POST', path: '/motivate/query/onSetBaseInfo' },
  getRecommendBlogs: { base: 'wxapi', method: 'GET', path: '/motivate/recommend/get_more_blogs' },
} as const satisfies Record<string, EndpointRow>;
