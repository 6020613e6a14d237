// Custom alert rules: the rule, its conditions and the sensor quantities they name.

export interface AlertRule {
  id: string;
  tenantId?: string;
  ruleName: string;
  ruleDesc: string;
  ruleExtList?: string;
  deviceTypes?: string;
  warningMethod?: string;
  warningInterval?: number | string | null;
  warningIntervalUnit?: string | null;
  warningPhone?: string | null;
}

export type RuleSymbol = '<' | '≤' | '>' | '≥';

export interface AlertCondition {
  relationAliases: string;
  ruleCondition: string;
  ruleValue: number;
}

/** A row of the editor's condition table. */
export interface ConditionRow extends AlertCondition {
  relationAliasesName: string;
  unit: string;
}

export interface SensorAlias {
  label: string;
  value: string;
  unit?: string | null;
}
