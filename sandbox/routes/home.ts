// GET home and GET items.
import type { FastifyInstance } from 'fastify';

import { groupsOf } from '../bonds';
import type { AppContext } from '../context';
import { isoMicro } from '../db';
import { requireSession, sessionOf } from '../guard';
import { homeFigures } from '../home';

/**
 * The columns selected by the items query below. The cast there is not checked at run time, so
 * this type and the SELECT list must be changed together.
 */
interface ProductRow {
  readonly id: number;
  readonly name: string;
  readonly price: number;
  readonly description: string;
  readonly date_ms: number;
}

export function homeRoutes(ctx: AppContext) {
  const { db } = ctx;
  const guard = requireSession(ctx);

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/home', { preHandler: guard }, async (request) => {
      const groups = groupsOf(db, sessionOf(request).customerId);
      // The clock is read once per request, and through the context, so the figures all refer to
      // the same moment and follow a clock that has been replaced.
      return { status: true, message: null, data: homeFigures(groups, ctx.now().getTime()) };
    });

    // The products are the elements of "data" itself, with no key in between.
    app.get('/items', { preHandler: guard }, async (request) => {
      // Newest first, with the id settling ties: of products 4 and 7 with an equal date_ms, 7
      // comes first, so the order stays the same between requests.
      const rows = db
        .prepare(
          'SELECT id, name, price, description, date_ms FROM products WHERE customer_id = ? ORDER BY date_ms DESC, id DESC',
        )
        .all(sessionOf(request).customerId) as ProductRow[];
      // Only the date changes on the way out: the stored number date_ms becomes the text field
      // date.
      const data = rows.map((p) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        description: p.description,
        date: isoMicro(p.date_ms),
      }));
      return { status: true, message: null, data };
    });
  };
}
