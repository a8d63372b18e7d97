// Shared vocabulary of the development server: roles, membership states, the signed-in
// caller as the auth hook puts it on the request.

export const USER_TYPES = ['super', 'manager', 'sales', 'broker'] as const;
export type UserType = (typeof USER_TYPES)[number];

/**
 * `memberships.status`, numbered as the app's `CompanyRecord.status` reads it
 * (0 awaiting approval, 2 and 3 member). Pending join requests live in `applicants`;
 * a membership row exists only once a user is (or was) in the company.
 */
export const MemberStatus = {
  /** joined by approval or invitation */
  Member: 2,
  /** created the company */
  Founder: 3,
  /** removed or disabled: the user's tokens for this company stop working */
  Removed: 4,
} as const;
export const ACTIVE_MEMBER_STATUSES: readonly number[] = [MemberStatus.Member, MemberStatus.Founder];

/** Who is calling, as read from the access token and the live membership (never from the body). */
export interface AuthUser {
  userId: number;
  /** `tenants.id`, the `tenantId` of `userInfo` */
  tenantId: number;
  /** the company's host name, the app's `tenantIdentity` */
  tenantIdentity: string;
  companyId: number;
  userType: UserType;
  /** `tokens.id` of the pair the call was made with */
  tokenId: number;
}
