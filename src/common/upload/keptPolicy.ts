// A form's upload policy, asked again before each upload: a refused ask keeps the one
// received last (none before the first), and the upload then goes with that one. And one
// file of given kinds picked and uploaded with it, each refusal said in a toast.
import { showToast } from '@/platform/ui';
import { POLICY_FAILED_TEXT, policyOf, uploadFile, type FileUploadOptions, type PolicyEnvelope, type UploadPolicy } from './pipeline';

export interface KeptPolicy {
  /** Asks a new policy; the one held after it (the new one, or the last one). */
  refresh(): Promise<UploadPolicy | null>;
  current(): UploadPolicy | null;
}

export function keptPolicy(ask: () => Promise<PolicyEnvelope | null | undefined>): KeptPolicy {
  let held: UploadPolicy | null = null;
  return {
    async refresh() {
      const fresh = policyOf(await ask().catch(() => undefined));
      if (fresh) held = fresh;
      return held;
    },
    current: () => held,
  };
}

/** Picks one file of `limits` and uploads it under a fresh name: its own name and its address, or null (said why). */
export async function pickAndUpload(policy: KeptPolicy, limits: FileUploadOptions): Promise<{ name: string; url: string } | null> {
  const held = await policy.refresh();
  if (!held) {
    showToast(POLICY_FAILED_TEXT);
    return null;
  }
  const up = await uploadFile(held, limits);
  if (!up.ok) {
    if (up.text) showToast(up.text);
    return null;
  }
  return { name: up.data.name, url: up.data.record.id };
}
