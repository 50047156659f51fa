/*
 * Reads the home figures and, nested in them, the next due bond group. Both are built from a JSON
 * object through fromJson, and a value of the wrong type throws before an instance is handed out.
 * Absent or null keys become undefined, so a reader must tell "not sent" from a real 0.
 */
import { type JsonObject, Read } from '@/core/json/json_reader';

/** The next bond group that falls due (the server's spelling, with a double m). */
export class CommingSanadGroup {
  readonly id: number | undefined;
  readonly uuid: string | undefined;
  readonly amount: number | undefined;
  readonly store: string | undefined;
  readonly status: string | undefined;
  readonly date: string | undefined;
  /**
   * Kept as the text that was sent, like `date`; nothing here checks that it is a valid date.
   */
  readonly dueDate: string | undefined;

  private constructor(json: JsonObject) {
    this.id = Read.int(json['id'], 'id');
    this.uuid = Read.text(json['uuid'], 'uuid');
    this.amount = Read.int(json['amount'], 'amount');
    this.store = Read.text(json['store'], 'store');
    this.status = Read.text(json['status'], 'status');
    this.date = Read.text(json['date'], 'date');
    this.dueDate = Read.text(json['due_date'], 'due_date');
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
    // Read.object rather than requiredObject: null is a normal answer here and must not cost the
    // other figures.
    this.commingSanadGroup = Read.object(
      json['comming_sanad_group'],
      'comming_sanad_group',
      CommingSanadGroup.fromJson,
    );
    this.totalLeftDays = Read.int(json['total_left_days'], 'total_left_days');
    this.closedSanadCount = Read.int(json['closed_sanad_count'], 'closed_sanad_count');
    this.approvedSanadCount = Read.int(json['approved_sanad_count'], 'approved_sanad_count');
    // Whole numbers only: 250.5 would fail the whole read, not be rounded.
    this.totalMoneyNeedToPay = Read.int(json['total_money_need_to_pay'], 'total_money_need_to_pay');
  }

  static fromJson(json: JsonObject): StatisticsModel {
    return new StatisticsModel(json);
  }
}
