// Records of the login page.

/** The body of a login reply: the session on success, the review status on a refusal. */
export interface LoginBody {
  token?: string;
  userId?: string;
  tenantId?: string;
  tenantName?: string;
  nickName?: string;
  /** "0" a grower, "2" a store; any other value a grower who also runs a store. Text or number. */
  userType?: string | number;
  /** On a refusal: 0 under review, 2 rejected. */
  status?: number | string;
  /** On a rejection: the registration's id and the reason given. */
  id?: string;
  reason?: string;
}

/** The remembered login under `accountNumber`: the account name only, never the password. */
export interface RememberedLogin {
  name: string;
}
