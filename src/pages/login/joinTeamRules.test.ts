import { describe, expect, it } from 'vitest';
import {
  afterJoin,
  captchaToast,
  checkCreateField,
  companyButton,
  createFormReady,
  joinFormError,
  mainPhoto,
  mergeList,
  nextSearch,
  roleCode,
  toCardItem,
  type CreateErrors,
  type CreateForm,
} from './joinTeamRules';
import type { CompanyCardItem, CompanyRecord } from '@/components/joinTeam/types';

const noErrors: CreateErrors = { companyName: '', companyAddr: '', companyPhone: '', captcha: '' };
const goodForm: CreateForm = { companyName: '星河科技公司', companyAddr: '深圳南山', companyPhone: '13800138000', captcha: '123456' };

describe('card button of one of the user\'s companies', () => {
  it.each([
    { status: 0, current: false, text: '审批中', disabled: true },
    { status: 0, current: true, text: '审批中', disabled: true },
    { status: 2, current: false, text: '进入', disabled: false },
    { status: 3, current: false, text: '进入', disabled: false },
    { status: 2, current: true, text: '当前', disabled: true },
    { status: 3, current: true, text: '当前', disabled: true },
    { status: 1, current: false, text: undefined, disabled: true },
    { status: 7, current: true, text: '当前', disabled: true },
  ])('status $status, current $current: "$text", inactive $disabled', ({ status, current, text, disabled }) => {
    expect(companyButton({ status, current })).toEqual(text === undefined ? { disabled } : { buttonText: text, disabled });
  });
});

describe('card item of one of the user\'s companies', () => {
  const rec: CompanyRecord = {
    id: 11, cid: '1001', name: '甲', avatar: '', profile: 'p', status: 2, hostname: 'a.morvex.cn', tenant: 5, current: false,
    commissionPolicy: { gSwitch: true, business: [{ name: 'x', price: 1, imgs: '["/a.png","/b.png"]' }, { name: 'y', price: 2 }] },
  };

  it('takes the tenant id from `tenant`, the company id from `id` and the first picture of each product', () => {
    const item = toCardItem(rec);
    expect(item).toMatchObject({ cid: '1001', tenantID: 5, companyID: 11, hostname: 'a.morvex.cn', buttonText: '进入', disabled: false });
    expect(item.commissionPolicy!.business!.map((b) => b.mainPhoto)).toEqual(['/a.png', '']);
  });

  it.each([
    ['["/x.png"]', '/x.png'],
    ['[]', ''],
    ['not json', ''],
    ['{"a":1}', ''],
    [undefined, ''],
  ])('imgs %s gives the picture "%s"', (imgs, photo) => {
    expect(mainPhoto(imgs)).toBe(photo);
  });
});

describe('merging the user\'s companies with the list', () => {
  const mine: CompanyRecord[] = [
    { cid: 'A', name: 'A', status: 2 },
    { cid: 'B', name: 'B', status: 0 },
  ];

  it('puts the user\'s cards first and keeps the other entries once, in the order they stood', () => {
    const current: CompanyCardItem[] = [{ cid: 'X', id: 1 }, { cid: 'B', id: 2 }, { cid: 'Y', id: 3 }, { cid: 'Z', id: 4 }];
    const { list } = mergeList(mine, current);
    expect(list.map((c) => c.cid)).toEqual(['A', 'B', 'X', 'Y', 'Z']);
    expect(list[1].buttonText).toBe('审批中');
  });

  it('gives the same list when merged twice, as after a search followed by a reload', () => {
    const current: CompanyCardItem[] = [{ cid: 'X' }, { cid: 'Y' }, { cid: 'A' }];
    const once = mergeList(mine, current).list;
    expect(mergeList(mine, once).list.map((c) => c.cid)).toEqual(once.map((c) => c.cid));
  });

  it('matches a company number sent as a number with the same number sent as a text', () => {
    expect(mergeList([{ cid: 1001, status: 2 }], [{ cid: '1001' }]).list).toHaveLength(1);
  });

  it.each([
    [[0, 2], true],
    [[2, 3], false],
    [[3], false],
    [[], true],
  ])('statuses %j leave "创建公司" shown: %s', (statuses, shown) => {
    expect(mergeList(statuses.map((status, i) => ({ cid: i, status })), []).createButtonShow).toBe(shown);
  });
});

describe('after a join request', () => {
  it('moves the card to the top as "审批中", inactive, dropping an entry with the same id', () => {
    const card: CompanyCardItem = { id: 9, cid: 'C', name: 'C' };
    const list: CompanyCardItem[] = [{ id: 1, cid: 'A' }, { id: 9, cid: 'C2' }, card];
    const next = afterJoin(list, card);
    expect(next.map((c) => c.cid)).toEqual(['C', 'A']);
    expect(next[0]).toMatchObject({ buttonText: '审批中', disabled: true });
  });
});

describe('search terms', () => {
  it.each([
    { text: '', prev: { searchName: '星河', cid: '12' }, want: { searchName: '', cid: '', send: false } },
    { text: '1001', prev: { searchName: '星河', cid: '' }, want: { searchName: '星河', cid: '1001', send: true } },
    { text: '星河', prev: { searchName: '', cid: '1001' }, want: { searchName: '星河', cid: '', send: true } },
    { text: '星河2', prev: { searchName: 'x', cid: '9' }, want: { searchName: '星河2', cid: '', send: true } },
  ])('"$text" after $prev', ({ text, prev, want }) => {
    expect(nextSearch(text, prev)).toEqual(want);
  });
});

describe('join form', () => {
  it.each([
    [{ name: '', role: '合作伙伴', applyReason: '我是销售人员' }, '必须填写名称!'],
    [{ name: '张三', role: '', applyReason: '我是销售人员' }, '必须选择一个用户类型!'],
    [{ name: '张三', role: '公司同事', applyReason: '四个字啊' }, '字数太少，必需大于5'],
    [{ name: '张三', role: '公司同事', applyReason: '五个字刚好' }, ''],
    [{ name: '', role: '', applyReason: '' }, '必须填写名称!'],
  ])('%j is refused with "%s"', (form, refusal) => {
    expect(joinFormError(form)).toBe(refusal);
  });

  it.each([
    ['公司同事', 'colleague'],
    ['合作伙伴', 'broker'],
  ])('role %s is sent as %s', (role, code) => {
    expect(roleCode(role)).toBe(code);
  });
});

describe('create form fields', () => {
  it.each([
    ['companyName', '星河科技', '星河科技', '名称至少5个字符'],
    ['companyName', '星河科技公司', '星河科技公司', ''],
    ['companyPhone', '138 0013 8000', '13800138000', ''],
    ['companyPhone', '12800138000', '12800138000', '格式错误'],
    ['companyPhone', '1380013800', '1380013800', '格式错误'],
    ['companyPhone', '138001380001', '138001380001', '格式错误'],
    ['companyAddr', '', '', ''],
    ['captcha', '12', '12', ''],
  ] as const)('%s "%s" holds "%s" and shows "%s"', (key, text, value, error) => {
    expect(checkCreateField(key, text)).toEqual({ value, error });
  });

  it('holds a name shortened below five characters, so the form is not ready', () => {
    const shortened = checkCreateField('companyName', '星河');
    const form = { ...goodForm, companyName: shortened.value };
    expect(createFormReady(form, { ...noErrors, companyName: shortened.error })).toBe(false);
  });

  it.each([
    ['a complete form', goodForm, noErrors, true],
    ['a four-character name', { ...goodForm, companyName: '星河科技' }, noErrors, false],
    ['no address', { ...goodForm, companyAddr: '' }, noErrors, false],
    ['a phone that is not a mobile number', { ...goodForm, companyPhone: '12345678901' }, noErrors, false],
    ['no captcha', { ...goodForm, captcha: '' }, noErrors, false],
    ['a field still showing an error', goodForm, { ...noErrors, companyPhone: '格式错误' }, false],
  ])('%s: ready %s', (_what, form, errors, ready) => {
    expect(createFormReady(form, errors)).toBe(ready);
  });
});

describe('captcha toast of the create form', () => {
  it.each([
    ['发送验证码失败', undefined, '发送验证码失败'],
    ['操作过于频繁，请稍后再试', undefined, '操作过于频繁，请稍后再试'],
    [undefined, 'register', '发送验证码成功'],
    [undefined, 'login', '发送验证码成功'],
    [undefined, 'cooling', '验证码发送过于频繁，请稍后再试'],
    [undefined, 'inperiod', '验证码仍在有效期内'],
    [undefined, 'other', '验证码仍在有效期内'],
  ])('error %s, type %s: "%s"', (err, type, text) => {
    expect(captchaToast(err, type)).toBe(text);
  });
});
