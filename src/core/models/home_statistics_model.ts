import {
  type JsonObject,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
} from '../json/json_reader';

/** The next bond group that falls due (the server's spelling, with a double m). */
export class CommingSanadGroup {
  readonly id: number | undefined;
  readonly uuid: string | undefined;
  readonly amount: number | undefined;
  readonly store: string | undefined;
  readonly status: string | undefined;
  readonly date: string | undefined;
  readonly dueDate: string | undefined;

  private constructor(json: JsonObject) {
    this.id = readOptionalInt(json, 'id');
    this.uuid = readOptionalText(json, 'uuid');
    this.amount = readOptionalInt(json, 'amount');
    this.store = readOptionalText(json, 'store');
    this.status = readOptionalText(json, 'status');
    this.date = readOptionalText(json, 'date');
    this.dueDate = readOptionalText(json, 'due_date');
  }

  static fromJson(json: JsonObject): CommingSanadGroup {
    return new CommingSanadGroup(json);
  }
}

/** The home page's figures. */
export class StatisticsModel {
  readonly commingSanadGroup: CommingSanadGroup | undefined;
  readonly totalLeftDays: number | undefined;
  readonly closedSanadCount: number | undefined;
  readonly approvedSanadCount: number | undefined;
  readonly totalMoneyNeedToPay: number | undefined;

  private constructor(json: JsonObject) {
    this.commingSanadGroup = readOptionalObject(
      json,
      'comming_sanad_group',
      CommingSanadGroup.fromJson,
    );
    this.totalLeftDays = readOptionalInt(json, 'total_left_days');
    this.closedSanadCount = readOptionalInt(json, 'closed_sanad_count');
    this.approvedSanadCount = readOptionalInt(json, 'approved_sanad_count');
    this.totalMoneyNeedToPay = readOptionalInt(json, 'total_money_need_to_pay');
  }

  static fromJson(json: JsonObject): StatisticsModel {
    return new StatisticsModel(json);
  }
}
