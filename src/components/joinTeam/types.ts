// Records of the company page and its two components.
import type { FieldView } from '@/common/form/useForm';

/** One promoted product of a commission policy; `imgs` is a JSON array text of picture addresses. */
export interface PolicyProduct {
  name?: string;
  price?: number | string;
  imgs?: string;
  /** The first picture of `imgs`, filled in for the user's own companies. */
  mainPhoto?: string;
  [field: string]: unknown;
}

export interface CommissionPolicy {
  gSwitch?: boolean;
  valueType?: string;
  clueReward?: number | string;
  dealReward?: number | string;
  detail?: string;
  business?: PolicyProduct[];
  [field: string]: unknown;
}

/** A company as the company endpoints deliver it (the user's companies and search results). */
export interface CompanyRecord {
  id?: number | string;
  cid?: number | string;
  name?: string;
  avatar?: string;
  profile?: string;
  /** Membership: 0 awaiting approval, 2 and 3 member; other values may come. */
  status?: number;
  /** Tenant identity of one of the user's companies. */
  hostname?: string;
  tenant?: number | string;
  /** Tenant identity of a search result. */
  tenantIdentity?: string;
  current?: boolean;
  commissionPolicy?: CommissionPolicy;
  [field: string]: unknown;
}

/** One card of the list: a user's company in card form, or a search result as it came. */
export interface CompanyCardItem extends CompanyRecord {
  tenantID?: number | string;
  companyID?: number | string;
  /** Inactive while true or a non-empty text. */
  disabled?: boolean | string;
  /** Falls back to the list's button text when absent. */
  buttonText?: string;
}

/** One field of the create-company form as the form list draws it. */
export type FormFieldView = Omit<FieldView, 'key'> & { key?: string };
