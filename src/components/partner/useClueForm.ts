// The clue form that the three kinds share: the query (create or edit a relation's clue),
// the viewer's role, the sections, the state sheet, submit (unread mark first, then the
// clue; one at a time), delete with its delayed back, and the linked customer.
import { reactive, ref, type Ref } from 'vue';
import { onLoad, onReady } from '@/platform/page';
import { nav } from '@/platform/nav';
import { actionSheet, modal, showToast } from '@/platform/ui';
import { logger } from '@/platform/logger';
import { unwrap } from '@/common/result';
import { currentUser } from '@/common/session';
import { eventHub } from '@/common/eventHub';
import { nextTurn } from '@/common/turns';
import { useSubmitGuard } from '@/common/form/useForm';
import { useLaterBack } from '@/common/laterBack';
import { CLIENT_PICKER, usePicker } from '@/common/usePicker';
import type { Params } from '@/common/apis/call';
import {
  addClientClue, deleteClientClue, deleteClientContact, editClientClue, getClientContact, getContactById, markUnread, notifyAside,
  type LinkedCustomer, type PartnerClue,
} from '@/common/apis/partner';
import {
  ADD_CLUE, CLUE_EDIT, CLUE_STATES, CLUE_TEXTS, blankClue, checkClue, clientDetailsUrl, clueBody, clueOfQuery, frameRules, fromInfo,
  isPartner, type ClueErrorKey, type ClueKind, type ClueValues,
} from './clueRules';

/** How long "删除成功!" stands before the form goes back by itself. */
export const BACK_AFTER_DELETE_MS = 2000;

/**
 * `values` and `errors` are reactive objects that are changed in place, while the other state sits
 * in refs. Whoever holds the form may keep references to both objects, because they are never
 * replaced.
 */
export interface ClueForm {
  kind: ClueKind;
  mode: Ref<'create' | 'edit'>;
  relationId: Ref<string>;
  userRole: Ref<string>;
  values: ClueValues;
  errors: Record<ClueErrorKey, string>;
  currentSubsection: Ref<number>;
  disableSubmit: Ref<boolean>;
  pending: Readonly<Ref<boolean>>;
  client: Ref<LinkedCustomer>;
  rules(): ReturnType<typeof frameRules>;
  linked(): boolean;
  openClueStage(): Promise<void>;
  onSubmit(): Promise<void>;
  onDelete(): Promise<void>;
  onSelectClient(): void;
  onDeleteClient(): Promise<void>;
  onGoChat(): void;
}

type Picked = { id?: string | number };

export function useClueForm(kind: ClueKind): ClueForm {
  const log = logger('components/partner/useClueForm.ts');
  const picker = usePicker();
  const guard = useSubmitGuard();
  const mode = ref<'create' | 'edit'>('create');
  const relationId = ref('');
  // Stands until onReady reads the session, and stays when the session has no user type.
  const userRole = ref('broker');
  const values = reactive<ClueValues>(blankClue(kind, Date.now()));
  const errors = reactive<Record<ClueErrorKey, string>>({ name: '', phone: '', time: '', address: '' });
  const currentSubsection = ref(0);
  const disableSubmit = ref(false);
  const client = ref<LinkedCustomer>({});
  const laterBack = useLaterBack();

  // An empty object in `client` means no customer is linked; only a non-empty string `cardId`
  // counts as a link.
  const linked = () => typeof client.value.cardId === 'string' && client.value.cardId !== '';
  // Computed anew at each call from the current role, mode, state and link, so a render that calls
  // it follows changes in any of them.
  const rules = () => frameRules(userRole.value, mode.value, values.clueState, linked());

  onLoad(async (query) => {
    mode.value = query.mode === 'edit' ? 'edit' : 'create';
    relationId.value = query.relationId ?? '';
    // A new clue keeps the blank values. The relation id is already stored at this point, since
    // submitting needs it in both modes.
    if (mode.value !== 'edit') return;
    // Copied into the existing reactive object rather than replacing it, and done before the
    // request below, which reads `values.id`.
    Object.assign(values, fromInfo(kind, clueOfQuery(query.info)));
    // Sending costs the thread some milliseconds: not in the task that draws the page.
    await nextTurn();
    const r = unwrap(await getContactById({ relation: relationId.value, clueId: values.id }));
    // A refused reply or one without an object leaves `client` empty, so linked() stays false.
    if (r.ok && r.data && typeof r.data === 'object') client.value = r.data;
  });

  onReady(() => { userRole.value = currentUser()?.userType || 'broker'; });

  async function openClueStage() {
    if (isPartner(userRole.value)) return showToast(CLUE_TEXTS.askLinker);
    // A rejected sheet becomes index -1, which finds no entry in CLUE_STATES, so the clue keeps
    // its state.
    const { tapIndex } = await actionSheet({ items: [...CLUE_STATES] }).catch(() => ({ tapIndex: -1 }));
    const chosen = CLUE_STATES[tapIndex];
    if (chosen) values.clueState = chosen;
  }

  // Runs only through the guard in onSubmit. The order is check, unread mark, clue request, then
  // the reports to other pages, which need the stored record from the reply.
  async function send() {
    const failed = checkClue(values);
    // One failure is shown per attempt, and the return comes before anything is sent.
    if (failed) {
      errors[failed.key] = failed.text;
      return;
    }
    for (const k of Object.keys(errors) as ClueErrorKey[]) errors[k] = '';
    const body = clueBody(mode.value, userRole.value, relationId.value, values);
    // Sent a task after the tap's, a request a task: the tap's only shows the button pending.
    await nextTurn();
    // The unread mark goes first through the one request queue; the clue does not wait for it.
    markUnread(relationId.value);
    await nextTurn();
    const r = unwrap<PartnerClue>(mode.value === 'create' ? await addClientClue(body as Params<'addClientClue'>) : await editClientClue(body as Params<'editClientClue'>));
    // A refusal leaves `disableSubmit` false, so the user can submit again; the unread mark has
    // been requested by then.
    if (!r.ok) return;
    const stored = r.data;
    if (mode.value === 'create') {
      notifyAside({ action: 'addClue', clueId: stored.id });
      eventHub.$emit(ADD_CLUE, { ...stored });
      showToast(CLUE_TEXTS.created, { icon: 'success' });
    } else {
      // A partner's own edit sends no audit notice, yet it still reaches the list through the
      // event below.
      if (!isPartner(userRole.value)) notifyAside({ action: 'auditClue', clueId: stored.id });
      eventHub.$emit(CLUE_EDIT, { mode: 'edit', ...stored });
      showToast(CLUE_TEXTS.edited, { icon: 'success' });
    }
    // Set only after success, and nothing here resets it: a stored clue can't be submitted a
    // second time from the same form.
    disableSubmit.value = true;
  }

  async function onSubmit() {
    // Two barriers work together: the guard covers the time a request is running, and this flag
    // covers the time after it succeeded.
    if (disableSubmit.value) return;
    await guard.run(send);
  }

  async function onDelete() {
    const ask = await modal({ title: '确定删除', content: '确定需要删除该客户线索吗?', cancelText: '取消', confirmText: '确定' });
    if (!ask.confirm) return;
    const r = unwrap(await deleteClientClue({ id: values.id }));
    if (!r.ok) return;
    // The list needs no more than the id to drop the record, and `mode` tells this report from the
    // edit that send() emits under the same event.
    eventHub.$emit(CLUE_EDIT, { mode: 'delete', id: values.id });
    showToast(CLUE_TEXTS.deleted, { icon: 'success' });
    laterBack.after(BACK_AFTER_DELETE_MS);
  }

  function onSelectClient() {
    picker.open<Picked>(CLIENT_PICKER, (picked) => {
      // A pick without a usable id ends here and leaves the current link as it was.
      if (picked?.id === undefined || picked.id === '') return;
      // The id may arrive as a number, while linked() accepts only strings, so the request carries
      // it as text. A rejected request is logged and the earlier customer stays.
      void getClientContact({ clueId: values.id, relation: relationId.value, cardId: String(picked.id) }).then((reply) => {
        const r = unwrap(reply);
        if (r.ok && r.data && typeof r.data === 'object') client.value = r.data;
      }, (e: unknown) => log.info('关联客户失败:', e));
    });
  }

  async function onDeleteClient() {
    const ask = await modal({ title: '确定删除', content: '确定需要删除该关联客户吗?', cancelText: '取消', confirmText: '确定' });
    if (!ask.confirm) return;
    const r = unwrap(await deleteClientContact({ clueId: values.id, relation: relationId.value, cardId: client.value.cardId ?? '' }));
    if (!r.ok) return;
    // Emptying the object makes linked() false, and rules() then answers for a clue without a
    // customer.
    client.value = {};
    showToast(CLUE_TEXTS.deleted);
  }

  function onGoChat() {
    // Promise.resolve accepts a plain return value as well as a promise; a rejected navigation is
    // logged and not shown to the user.
    void Promise.resolve(nav.push(clientDetailsUrl(client.value))).catch((e: unknown) => log.info('页面跳转失败:', e));
  }

  return {
    kind, mode, relationId, userRole, values, errors, currentSubsection, disableSubmit, pending: guard.pending, client, rules, linked,
    openClueStage, onSubmit, onDelete, onSelectClient, onDeleteClient, onGoChat,
  };
}
