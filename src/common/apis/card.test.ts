/*
 * Runs the card wrappers, one table row each, against a mocked request layer and compares the
 * address, method and body they send. The mock always answers with status 400 and a failed body,
 * so the same pass shows that a wrapper neither rejects nor rewrites a failure; judging `success`
 * stays with the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const myRequest = vi.fn();
vi.mock('@/common/utils/myRequest', () => ({ myRequest: (o: unknown) => myRequest(o) }));

import { ApiEndpoints } from '@/common/config';
import { appUpdateCheck, cardApi } from './card';

/**
 * One shared object, so the test can compare by identity: a wrapper that copied or rewrapped the
 * body would fail even with equal contents.
 */
const BODY = { success: 0, data: '失败' };
beforeEach(() => {
  myRequest.mockReset();
  myRequest.mockResolvedValue({ statusCode: 400, data: BODY });
});

const u = ApiEndpoints.url;
/**
 * Empty texts, `tags` included, must reach the body as they are, since the row using this record
 * expects the same fields back.
 */
const base = { name: '李娜', position: 'p', employeeNumber: '', wexinNumber: '', phone: '', email: '', resume: '', intro: '', avatarUrl: '', tags: '' };

describe('card api', () => {
  // Most wrappers bear other names than their endpoint keys: the key is the contract.
  it.each([
    ['getCardDetailsApi', () => cardApi.getCardDetailsApi(), u.getCardDetails, 'GET', undefined],
    ['getCommonImgSample', () => cardApi.getCommonImgSample(), u.getBackImg, 'GET', undefined],
    ['setCardTypeApi', () => cardApi.setCardTypeApi({ type: 8 }), u.setCardType, 'POST', { type: 8 }],
    ['setBaseInfoApi without tags', () => cardApi.setBaseInfoApi(base), u.setBaseInfo, 'POST', base],
    ['getProductListApi', () => cardApi.getProductListApi(), u.getProductList, 'GET', undefined],
    ['setRecommondProductApi', () => cardApi.setRecommondProductApi({ business: [3, 1], recommendReason: 'r' }), u.setProductList, 'POST', { business: [3, 1], recommendReason: 'r' }],
    ['removeUserPic', () => cardApi.removeUserPic({ fileName: 'http://h/oss/a.png' }), u.carouselDel, 'POST', { fileName: 'http://h/oss/a.png' }],
    ['getCardVideoOssPolicy', () => cardApi.getCardVideoOssPolicy(), u.uploadUserVideoOssPolicy, 'GET', undefined],
    ['updateUserCardVideo', () => cardApi.updateUserCardVideo({ videoUrl: 'v' }), u.updateUserVideo, 'POST', { videoUrl: 'v' }],
    ['getUserImgOssPolicy', () => cardApi.getUserImgOssPolicy(), u.getUserImgPolicy, 'GET', undefined],
    ['updateUserImg', () => cardApi.updateUserImg({ img: 'i' }), u.updateUserImg, 'POST', { img: 'i' }],
    ['appUpdateCheck', () => appUpdateCheck({ version: '1.0.0' }), u.appUpdateUrl, 'POST', { version: '1.0.0' }],
  ])('%s calls its endpoint, uncached, and hands back even a failed body unchanged', async (_name, call, url, method, data) => {
    await expect(call()).resolves.toBe(BODY);
    // A row whose data is undefined expects a request of address and method alone. The match
    // covers the whole options object, so a wrapper that turned on `cache` would fail here.
    expect(myRequest).toHaveBeenCalledWith(data === undefined ? { url, method } : { url, method, data });
  });
});
