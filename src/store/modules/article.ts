// The blog shown on the article page: its title, markdown, author and creation time.
import { defineModule } from '../define';
import { textOf } from '@/common/utils/text';
import { unwrap, type Result } from '@/common/result';
import { getBlogDetails, type BlogDetail } from '@/common/apis/blog';

export const DEFAULT_HEAD = '/static/default_head.png';

export interface ArticleState {
  title: string;
  content: string;
  author: string;
  headUrl: string;
  timeStr: string;
  belongUser: string;
}

/**
 * A function, not a shared object: the `reset` that `defineModule` adds calls it for a fresh state
 * each time.
 */
export const initialState = (): ArticleState => ({ title: '', content: '', author: '', headUrl: '', timeStr: '', belongUser: '' });

/**
 * Pads to two digits, so 7 gives "07"; longer numbers are not cut.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "创作于: MM/DD HH:mm:ss" in local time; a time that does not parse gives the prefix alone. */
export function createdText(createdAt: number | string): string {
  // A string of digits is a millisecond timestamp, which `Date` would not parse as text, so
  // "1700000000000" is turned into a number first. Other strings go to the date parser unchanged.
  const d = new Date(typeof createdAt === 'string' && /^\d+$/.test(createdAt) ? Number(createdAt) : createdAt);
  if (Number.isNaN(d.getTime())) return '创作于: ';
  return `创作于: ${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}


export const mutations = {
  setContent(state: ArticleState, blog: Pick<BlogDetail, 'title' | 'content' | 'author' | 'avatar' | 'belongUser' | 'createdAt'>) {
    state.title = textOf(blog.title);
    state.content = textOf(blog.content);
    state.author = textOf(blog.author);
    state.belongUser = textOf(blog.belongUser);
    // An empty or absent avatar falls back to the default picture.
    state.headUrl = blog.avatar ? blog.avatar : DEFAULT_HEAD;
    state.timeStr = createdText(blog.createdAt);
  },
};

const article = defineModule({
  state: initialState,
  mutations,
  actions: {
    // Returns the result whether or not it is ok, so the caller can show the failure; a failed
    // reply commits nothing and the previous article stays. A rejected request is not caught and
    // rejects the dispatch.
    async getArticleDetails({ commit }, blogId: number | string): Promise<Result<BlogDetail>> {
      const r = unwrap<BlogDetail>(await getBlogDetails(blogId));
      if (r.ok) commit('setContent', r.data);
      return r;
    },
  },
});

export default article;
