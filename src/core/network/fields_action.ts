import { EndpointAction } from './endpoint_action';

/** What a field may hold: a text as it is sent, or a value that writes its own wire text. */
export type WireValue = string | { toWireText(): string };

/** Each wire key of the body, in wire order, with the field it carries. */
export type WireKeys<F> = Readonly<Record<string, keyof F>>;

/**
 * The base of an action whose body is its fields: given once to the constructor, they are the
 * action's own (`action.email`), and `wire` names the key each is sent under.
 */
export function fieldsAction<F extends Readonly<Record<keyof F, WireValue>>, R>(wire: WireKeys<F>) {
  abstract class FieldsAction extends EndpointAction<R> {
    private readonly fields: F;

    constructor(fields: F) {
      super();
      this.fields = fields;
      Object.assign(this, fields);
    }

    override payload(): Readonly<Record<string, string>> {
      return Object.fromEntries(
        Object.entries(wire).map(([key, field]) => [key, wireText(this.fields[field])]),
      );
    }
  }
  return FieldsAction as abstract new (fields: F) => FieldsAction & Readonly<F>;
}

function wireText(value: WireValue): string {
  return typeof value === 'string' ? value : value.toWireText();
}
