/*
 * Checks an action built by fieldsAction: its fields are readable on the object, while payload
 * holds just the keys of the wire table, in that table's order.
 */
import { DateTimeValue } from '@/core/date_time';

import { fieldsAction } from './fields_action';

interface VisitFields {
  readonly guest: string;
  readonly day: DateTimeValue;
  readonly note: string;
}

class VisitAction extends fieldsAction<VisitFields, null>({
  // Not in the fields' order: the body follows this table.
  visit_day: 'day',
  guest_name: 'guest',
}) {
  readonly path = 'visit';
  readonly method = 'POST';
  readReply(): null {
    return null;
  }
}

const visit = () =>
  new VisitAction({
    guest: 'Mona',
    day: new DateTimeValue({ year: 1990, month: 5, day: 17 }),
    note: 'kept, never sent',
  });

it('keeps each field on the action as it was given', () => {
  const action = visit();
  expect(action.guest).toBe('Mona');
  expect(action.note).toBe('kept, never sent');
  expect(action.path).toBe('visit');
});

// Compared as JSON text because toEqual ignores key order. The note has no wire key, so it is left
// out.
it('sends the table’s keys in its order, a date as its wire text, and nothing else', () => {
  expect(JSON.stringify(visit().payload())).toBe(
    '{"visit_day":"1990-05-17 00:00:00.000","guest_name":"Mona"}',
  );
});
