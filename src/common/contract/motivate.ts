// The interaction radar: visit events by time and by behaviour class, and the visitor actions.
import type { EndpointRow } from './types';

export const motivateEndpoints = {
  motivateByTime: { base: 'wxapi', method: 'GET', path: '/motivate/query/time' },
  motivateByClass: { base: 'wxapi', method: 'GET', path: '/motivate/query/class' },
  motivateByClassDetails: { base: 'wxapi', method: 'GET', path: '/motivate/query/class/details' },
  disturbFriend: { base: 'wxapi', method: 'POST', path: '/motivate/query/disturd' },
  onSetVipClient: { base: 'wxapi', method: 'POST', path: '/motivate/query/onSetVipClient' },
  setBasicInfoForClue: { base: 'wxapi', method: 'POST', path: '/motivate/query/onSetBaseInfo' },
} as const satisfies Record<string, EndpointRow>;
