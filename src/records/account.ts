// Accounts: the login reply, the remembered login, the user record and the
// tenant types of the registration.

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

/** The user record of `getUserInfoGet`. The back end sends more; the record is kept as it came. */
export interface UserProfile {
  /** Full address of the avatar picture; empty when there is none. */
  avatar?: string;
  nickName?: string;
  tenantName?: string;
  /** 11 digits. */
  telephone?: string;
  /** Names of the parcels the user is responsible for, as one text. */
  systemNames?: string;
  [field: string]: unknown;
}

/** One tenant type of the type tree; the top level hangs below "p". */
export interface TenantTypeItem {
  id: string;
  dictLabel: string;
}

/** The signed-in user's record (`getUserInfo`). */
export interface SignedInUser {
  userId?: string;
  userName?: string;
  tenantId?: string;
  [field: string]: unknown;
}

/** The body of the silent re-login (`loginForId`): the new session token. */
export interface AutoLoginBody {
  token?: string;
  [field: string]: unknown;
}
