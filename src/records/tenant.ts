// The tenant: the business entity a grower's account belongs to.

/** The tenant record of `getTenant`, saved back whole with `openTenant`. The back end sends more; the record goes back as it came. */
export interface TenantRecord {
  id?: string;
  tenantName?: string;
  /** At most 8 characters. */
  tenantNameAbbr?: string;
  /** Province, city and county codes joined by ","; the last is the county. */
  areaCodes?: string;
  /** The three names run together. */
  areaNames?: string;
  address?: string;
  /** The contact person. */
  name?: string;
  /** 11 digits. */
  telephone?: string;
  /** The introduction, at most 500 characters; null when there is none. */
  reason?: string | null;
  /** The id of the file group of the tenant's photos; empty or null when there is none. */
  businessLicense?: string | null;
  tenantNo?: string;
  [field: string]: unknown;
}
