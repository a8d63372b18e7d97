// The repost page's rules: which links are sent (any that begins with "http", "https" too,
// while the company is known), and its texts.

export const COPY_TEXTS = {
  notice: '目前只支持公众号文章的转载,公司成员可以共享同事转载的文章。21天后系统会自动删除! 有些文章转载时可能会失败！',
  label: '文章地址',
  placeholder: '请输入需要转载的公众号文章链接地址',
  submit: '提交信息',
  badLink: '请输入正确的公众号文章地址!',
  guide: '获取公众号文章链接:',
  sentTitle: '提交成功',
  sent: '稍等一下, 就可以在“转载”页面刷新到!',
} as const;

/** Nothing else of the link is examined: a capital "HTTP" or a leading space is refused. */
export const acceptedLink = (link: string, company: string): boolean => link !== '' && company !== '' && link.startsWith('http');
