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
