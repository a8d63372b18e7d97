// The online user manual: one short page per onboarding task, in the order of the start page.
export interface ManualPage { key: string; title: string; steps: string[] }

/**
 * The product name is written out here, in the intro and in the title of the `inviteColleagues`
 * page, so a new name has to be changed in all three.
 */
export const MANUAL_TITLE = 'Morvex使用手册';
export const MANUAL_INTRO = '跟着下面的教程，一步步熟悉Morvex的基本功能。';

/**
 * The `key` values are distinct, so a page can be found by its key. Steps carry no numbers of
 * their own: their order in the array is the order to follow. Names in 「」 quote labels of the
 * app's screens and have to change with them. The reader changes along the way: up to
 * `commitCommission` the steps address the company's staff, from `tuiCustomer` on the partner who
 * recommends customers. `readonly` stops the list from being added to or reordered through this
 * name, but not the fields of a page from being changed.
 */
export const MANUAL_PAGES: readonly ManualPage[] = [
  { key: 'basicCompanyInfo', title: '设置公司基本信息', steps: [
    '登录管理后台，进入「企业信息」。',
    '填写公司名称、地址、电话和简介。',
    '保存后，同事的名片上会显示这些信息。',
  ] },
  { key: 'companyDecoration', title: '小程序公司形象装修', steps: [
    '在管理后台打开「企业官网」。',
    '上传公司标志和横幅图片，编辑官网介绍。',
    '在「产品管理」中上架产品，客户即可在小程序中浏览。',
  ] },
  { key: 'personalDecoration', title: '小程序个人名片装修', steps: [
    '在「我的」页面打开名片设置。',
    '上传头像，填写职位和个人简介。',
    '添加相册图片、语音介绍或推荐产品，让名片更生动。',
  ] },
  { key: 'businessQRcode', title: '访问名片，生成名片二维码', steps: [
    '在首页点击「名片码」。',
    '系统会生成带有您名片的二维码。',
    '保存二维码图片，或直接分享给客户。',
  ] },
  { key: 'inviteColleagues', title: '邀请同事加入Morvex', steps: [
    '打开「成员列表」，点击「邀请同事」。',
    '把邀请链接发送给同事。',
    '同事提交申请后，由管理员审核通过。',
  ] },
  { key: 'shareSmartMaterials', title: '分享智能物料', steps: [
    '在首页选择文章、视频、宣传册或海报。',
    '点击分享，发送给客户或朋友圈。',
    '客户打开后，您会在雷达中收到访问提醒。',
  ] },
  { key: 'getCustomer', title: '获取一个客户', steps: [
    '分享名片或物料给潜在客户。',
    '客户访问后会出现在「互动」雷达中。',
    '在雷达中把访客设为客户，即可开始跟进。',
  ] },
  { key: 'followCustomer', title: '高效跟进一个客户', steps: [
    '在「客户」页面打开客户详情。',
    '点击「写跟进」，记录沟通要点。',
    '设置下次跟进时间，系统会按时提醒。',
  ] },
  { key: 'followOrder', title: '高效跟进一个客户订单', steps: [
    '在客户详情中新建订单。',
    '随着商谈推进，在销售管道中更新订单阶段。',
    '在订单跟进记录里补充进展和附件。',
  ] },
  { key: 'inviteBrokers', title: '邀请一个合伙人', steps: [
    '在「转介绍」页面点击「邀请合伙人」。',
    '把邀请海报或链接发给合作伙伴。',
    '合伙人加入后即可为您推荐客户。',
  ] },
  { key: 'getClues', title: '获得有效线索, 关联客户', steps: [
    '合伙人提交线索后，您会收到通知。',
    '在「待确认线索」中核实线索信息。',
    '确认后把线索关联到对应客户。',
  ] },
  { key: 'commitCommission', title: '给合伙人提佣金申请', steps: [
    '订单成交后，在线索详情中点击「申请佣金」。',
    '填写佣金金额和说明。',
    '提交后等待超级管理员审核。',
  ] },
  { key: 'tuiCustomer', title: '推荐一个客户', steps: [
    '在合伙人面板中点击「推荐客户」。',
    '选择推荐方式并填写客户信息。',
    '提交后，对接同事会尽快跟进。',
  ] },
  { key: 'getCommission', title: '获取一笔佣金', steps: [
    '您推荐的客户成交后，同事会为您申请佣金。',
    '审核通过后，佣金计入您的账户余额。',
    '在「我的佣金」中查看每一笔明细。',
  ] },
  { key: 'commitWithdraw', title: '提现一笔佣金', steps: [
    '在合伙人面板中打开「提现」。',
    '选择银行卡并输入提现金额。',
    '提交后等待审核，到账后会收到通知。',
  ] },
];
