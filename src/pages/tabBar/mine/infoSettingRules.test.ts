/*
 * Checks the card form's rules as plain functions: trimming a tag, locking the job title by role,
 * the order of the fields, and the cropper address taken apart again.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, splitUrl, decodeValue } from '@/platform/query';
import { FIELDS, avatarCropperUrl, fieldDisabled, tagToAdd } from './infoSettingRules';

describe('card information form rules', () => {
  // U+3000, the full-width space, is white space to `trim` too, so it leaves null; the space
  // inside a tag stays.
  it.each([
    ['  金牌销售  ', '金牌销售'],
    ['\t行业 专家\n', '行业 专家'],
    ['', null],
    ['   ', null],
    ['\u3000', null],
  ])('the tag typed as %j is added as %j', (typed, tag) => {
    expect(tagToAdd(typed)).toBe(tag);
  });

  it.each([
    ['broker', 'position', true],
    ['broker', 'name', false],
    ['sales', 'position', false],
    ['super', 'position', false],
  ] as const)('a %s may change %s: locked %s', (role, key, locked) => {
    expect(fieldDisabled(key, role)).toBe(locked);
  });

  it('lists the eight fields in screen order, the two long ones with their hints', () => {
    expect(FIELDS.map((f) => f.label)).toEqual(['名称', '职位', '工号', '微信号', '电话', '电子邮件', '工作经历', '详细介绍']);
    expect(FIELDS.filter((f) => f.long).map((f) => f.placeholder)).toEqual(['工作经历, 将展示在官网...', '详细介绍, 将展示在名片首页...']);
  });

  it('opens the cropper for a portrait that the card store takes', () => {
    // Values are decoded before comparing, so the test holds however the query escapes slashes.
    // The upload address is matched by its ending, leaving the host to the configuration.
    const { path, rawQuery } = splitUrl(avatarCropperUrl());
    const q = parseQuery(rawQuery);
    expect(path).toBe('/pages/tabBar/common/cropper/cropper');
    expect(decodeValue(q.store_path)).toBe('tabCard/setAvatar');
    expect(decodeValue(q.upload_policy_type)).toBe('userAvatar');
    expect(decodeValue(q.upload_url)).toMatch(/\/wxapi\/admin\/user\/avatar$/);
  });
});
