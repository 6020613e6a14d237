// Farming reminders: a message of the reminder list, the plan step behind a
// plan reminder, and one push setting of the tenant.

/** One farming reminder, a row of `messageList`. */
export interface FarmMessage {
  id: string;
  /** 1 plan, 2 expert, 3 weather, 4 smart control. */
  messageType?: number | string;
  messageTitle?: string;
  messageSubContent?: string;
  messageContent?: string;
  /** "YYYY-MM-DD HH:mm:ss": the date, a blank, the time. */
  publishDate?: string;
  /** 0 unread, 1 read. */
  readStatus?: number | string;
  produceCateDesc?: string | null;
  /** The plan step behind a plan reminder. */
  srcId?: string | null;
  [field: string]: unknown;
}

/** A list row with the colour its title gave it when its page arrived ("" for none). */
export interface ShownFarmMessage extends FarmMessage {
  colour: string;
}

/** A production-plan step (`plantPlanTenantRecGet`), as far as the reminders use it. */
export interface PlanStep {
  produceCateId?: string;
  operationsTypeId?: string;
  operationsTypeDesc?: string;
  /** "0" waiting, "1" running, "2" executed, "3" abnormal. */
  planStatus?: string | number;
  /** Either may be empty. */
  execStartDate?: string | null;
  execEndDate?: string | null;
  [field: string]: unknown;
}

export type PushConfigType = 'push_message_disaaster_warning' | 'push_message_tenant_warning' | 'push_message_farming' | 'push_message_farming_time';

/** One push setting of the tenant (`getListByTenantId`); the hour record goes back whole. */
export interface PushSwitch {
  id?: string;
  configType?: PushConfigType | string;
  /** 1 on, anything else off. */
  configStatus?: number | string;
  /** The hour of the daily plan reminder. */
  configNumValue?: number | string;
  [field: string]: unknown;
}
