/*
 * Checks both halves of the cropper's rules: the plan read from the page's query, and the records
 * taken from a recognition reply. The first test sends an address from the customer form's own
 * builder through the query parser into `planOf`, so a change on either side that breaks the
 * agreement shows here. The table cases build their queries by hand.
 */
import { describe, expect, it } from 'vitest';
import { ocrCommitOf, planOf } from './cropperRules';
import { cardCropperUrl } from '@/pages/tabBar/contact/extraInfoEditRules';
import { parseQuery } from '@/platform/query';

/**
 * Passed to `planOf` as the endpoint table's address; a query's recognition address is kept only
 * when it equals this exactly.
 */
const OCR = 'http://127.0.0.1:8080/ocr/';
const enc = encodeURIComponent;
/**
 * Encodes each value because `planOf` decodes them: 'tabCard/setAvatar' goes in as
 * 'tabCard%2FsetAvatar'.
 */
const query = (q: Record<string, string>) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, enc(v)]));

describe('the cropper\'s plan', () => {
  it('takes what the customer form passes as it builds the address', () => {
    const url = cardCropperUrl('http://127.0.0.1:8080/wxapi/sale/client/detail/card_image_upload', OCR);
    expect(url).toBe(
      '/pages/tabBar/common/cropper/cropper?upload_url=http%3A%2F%2F127.0.0.1%3A8080%2Fwxapi%2Fsale%2Fclient%2Fdetail%2Fcard_image_upload'
      + '&store_path=clientInfoEdit%2FonDetailImageChange&ocr_upload_url=http%3A%2F%2F127.0.0.1%3A8080%2Focr%2F'
      + '&ocr_store_path=clientInfoEdit%2FonOcrInfoChange&upload_policy_type=clientCard',
    );
    // An exact comparison: `upload_url` is in the query but has no place in the plan.
    expect(planOf(parseQuery(url.split('?')[1]), OCR)).toEqual({
      kind: 'clientCard', limits: { maxWidth: 300, minHeight: 200 },
      storePath: 'clientInfoEdit/onDetailImageChange', ocrStorePath: 'clientInfoEdit/onOcrInfoChange', ocrUrl: OCR,
    });
  });

  // Each field is judged on its own, so a refused store change leaves a matching recognition
  // address in place. The portrait kind lists no recognition changes, which drops even the table's
  // address. An unknown type returns early with the default limits and null everywhere else.
  it.each([
    ['the portrait of the card form', { store_path: 'tabCard/setAvatar', upload_policy_type: 'userAvatar' },
      { kind: 'userAvatar', limits: { maxWidth: 400, minHeight: 400 }, storePath: 'tabCard/setAvatar', ocrStorePath: null, ocrUrl: null }],
    ['a store change no caller names', { store_path: 'login/setToken', ocr_store_path: 'contact/deleteFriend', ocr_upload_url: OCR, upload_policy_type: 'clientCard' },
      { kind: 'clientCard', storePath: null, ocrStorePath: null, ocrUrl: OCR }],
    ['another caller\'s change for this kind', { store_path: 'tabCard/setAvatar', upload_policy_type: 'clientCard' },
      { storePath: null }],
    ['a recognition address other than the table\'s', { ocr_upload_url: 'https://elsewhere.example/steal', upload_policy_type: 'clientCard' },
      { ocrUrl: null }],
    ['a portrait with a recognition address', { ocr_upload_url: OCR, ocr_store_path: 'clientInfoEdit/onOcrInfoChange', upload_policy_type: 'userAvatar' },
      { ocrUrl: null, ocrStorePath: null }],
    ['an unknown type', { store_path: 'clientInfoEdit/onDetailImageChange', upload_policy_type: 'poster' },
      { kind: null, storePath: null, ocrUrl: null, limits: { maxWidth: 400, minHeight: 400 } }],
  ])('%s', (_name, q, want) => {
    // Compares only the fields a row names, so a row can leave out those it is not about.
    expect(planOf(query(q), OCR)).toMatchObject(want);
  });
});

describe('what a recognition reply commits', () => {
  // Spelled out instead of imported, so a change to the failure text shows up here.
  const FAILED = [{ name: 'AI系统繁忙,稍后再试!' }];
  // Two things must hold for records to come back: the envelope reports success, as the number 1
  // or as code 0, and its `data` is an array. `{ name: 'a' }` under success 1 fails the second, so
  // the failure record is returned.
  it.each([
    ['records on success 1', { statusCode: 200, data: { success: 1, data: [{ name: 'a' }, { phone: '1' }] } }, [{ name: 'a' }, { phone: '1' }]],
    ['success 0', { statusCode: 200, data: { success: 0, data: '未能识别名片内容' } }, FAILED],
    ['a body that is no JSON', { statusCode: 200, data: '<html>' }, FAILED],
    ['success 1 without a list', { statusCode: 200, data: { success: 1, data: { name: 'a' } } }, FAILED],
    ['no reply', null, FAILED],
    ['success as text', { statusCode: 200, data: { success: '1', data: [{ name: 'a' }] } }, FAILED],
    ['records without an envelope', { statusCode: 200, data: { data: [{ name: 'a' }] } }, FAILED],
    ['records in the account envelope', { statusCode: 200, data: { code: 0, data: [{ name: 'a' }] } }, [{ name: 'a' }]],
  ])('%s', (_name, reply, want) => {
    expect(ocrCommitOf(reply)).toEqual(want);
  });
});
