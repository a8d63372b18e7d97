// The form of a manual or a company video: a new record, or a change or the removal of one.
// The file and the cover are uploaded as they are chosen (a new cover replaces the last); a
// save sends only their addresses and answers the list through the event hub, and the form
// closes a moment later. Both buttons share one guard: nothing is sent while either runs,
// and nothing more once the form has saved or deleted.
import { computed, reactive, ref } from 'vue';
import { onLoad, usePage } from '@/platform/page';
import { modal, showToast } from '@/platform/ui';
import { eventHub } from '@/common/eventHub';
import { unwrap, type Result } from '@/common/result';
import { backLater } from '@/common/backLater';
import type { MediaForm } from '@/common/mediaRules';
import { keptPolicy, pickAndUpload, type KeptPolicy } from '@/common/upload/keptPolicy';
import type { FileUploadOptions, PolicyEnvelope } from '@/common/upload/pipeline';
import { useForm } from './useForm';

/** How long the success toast shows, and when the form closes after it. */
export const MEDIA_DONE_MS = 1000;

export interface MediaFormTexts {
  incomplete: string;
  created: string;
  updated: string;
  deleted: string;
  deleteTitle: string;
  deleteText: string;
  noId: string;
}

type Reply = Parameters<typeof unwrap>[0];

export interface MediaFormOptions<B extends { id?: number }> {
  /** The form's first state from its query. */
  initial: (q: Record<string, string | undefined>) => MediaForm;
  /** What a save sends ({id} first in update mode), or null when a part is missing. */
  body: (f: MediaForm) => B | null;
  policy: () => Promise<PolicyEnvelope | null | undefined>;
  fileLimits: FileUploadOptions;
  coverLimits: FileUploadOptions;
  create: (body: B) => Promise<Reply>;
  update: (body: B & { id: number }) => Promise<Reply>;
  remove: (body: { id: number }) => Promise<Reply>;
  /** The list's events: a create's, and a change's or a removal's. */
  addEvent: string;
  editEvent: string;
  /** A change's event payload from the form's state and what was sent. */
  editPayload: (state: MediaForm, sent: B & { id: number }) => unknown;
  texts: MediaFormTexts;
  /** How long the removal's toast shows. */
  deletedMs?: number;
  /** After a new file is stored (a video takes its first frame as the cover). */
  afterFile?: (address: string, policy: KeptPolicy) => Promise<void>;
}

export function useMediaForm<B extends { id?: number }>(o: MediaFormOptions<B>) {
  const page = usePage();
  const state = reactive(o.initial({}));
  const form = useForm([{ key: 'title' }, { key: 'comment' }] as const);
  const policy = keptPolicy(o.policy);
  /** Which upload runs: the cover or the file. */
  const updateFlag = ref<'cover' | 'file' | null>(null);
  /** Saved or deleted: the form only waits to close. */
  const done = ref(false);
  const creating = computed(() => state.mode === 'create');

  onLoad((q) => {
    Object.assign(state, o.initial(q));
    form.input('title', state.title);
    form.input('comment', state.comment);
  });

  async function upload(flag: 'cover' | 'file') {
    if (done.value || updateFlag.value) return;
    updateFlag.value = flag;
    try {
      const got = await pickAndUpload(policy, flag === 'file' ? o.fileLimits : o.coverLimits);
      if (!got) return;
      if (flag === 'cover') {
        state.cover = got.url;
        return;
      }
      state.fileName = got.name;
      state.path = got.url;
      await o.afterFile?.(got.url, policy);
    } finally {
      updateFlag.value = null;
    }
  }

  function finish(event: string, payload: unknown, text: string, ms = MEDIA_DONE_MS) {
    done.value = true;
    eventHub.$emit(event, payload);
    showToast(text, { duration: ms });
    backLater(page, MEDIA_DONE_MS);
  }

  const sent = async (call: Promise<Reply>): Promise<Result<unknown>> => unwrap(await call.catch(() => undefined));

  async function save(values: { title: string; comment: string }) {
    const body = o.body({ ...state, ...values });
    if (!body) {
      showToast(o.texts.incomplete);
      return;
    }
    if (creating.value) {
      const r = await sent(o.create(body));
      if (r.ok) finish(o.addEvent, r.data, o.texts.created);
      return;
    }
    const change = { ...body, id: body.id as number };
    const r = await sent(o.update(change));
    if (r.ok) finish(o.editEvent, o.editPayload(state, change), o.texts.updated);
  }

  async function remove() {
    const t = o.texts;
    const answer = await modal({ title: t.deleteTitle, content: t.deleteText, showCancel: true, cancelText: '取消', confirmText: '确定' });
    if (!answer.confirm) return;
    if (state.id === null) {
      showToast(t.noId);
      return;
    }
    const id = state.id;
    const r = await sent(o.remove({ id }));
    if (r.ok) finish(o.editEvent, { mode: 'delete', id }, t.deleted, o.deletedMs);
  }

  function tap(action: 'save' | 'remove') {
    if (done.value) return;
    void form.submit((values) => (action === 'save' ? save(values) : remove()));
  }

  return { state, form, updateFlag, done, creating, upload, tap };
}

/** What the form's screen draws and calls. */
export type MediaFormView = ReturnType<typeof useMediaForm>;
