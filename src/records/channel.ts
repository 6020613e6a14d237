// The tenant's notification channels: one config record per channel.

export type ChannelType = 'config_type_app' | 'config_type_email' | 'config_type_sms';

/** One notification channel of the tenant (`messageGetListByTenantId`); other fields go back as they came. */
export interface ChannelConfig {
  id?: string;
  tenantId?: string;
  configType?: ChannelType | string;
  /** 1 on, 0 off. */
  configStatus?: number | string;
  /** The bound e-mail address or phone number. */
  bindInfor?: string;
  [field: string]: unknown;
}
