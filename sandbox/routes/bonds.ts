// GET sanad_groups, sanad_groups/:id and sanad_groups/:id/download.
import type { FastifyInstance } from 'fastify';

import {
  groupJson,
  groupOf,
  groupsOf,
  itemsOfCustomer,
  itemsOfGroup,
  parseGroupId,
} from '../bonds';
import type { AppContext } from '../context';
import type { Documents } from '../documents';
import { requireSession, sessionOf } from '../guard';
import { documentContent } from '../pdf_content';

export const GROUP_NOT_FOUND = { message: 'Sanad group not found.' } as const;
export const TOO_MANY_DOWNLOADS = {
  status: false,
  message: 'Too many downloads at once: wait for the others to finish.',
} as const;

/**
 * Registers the routes that read a customer's groups. The customer id comes from the session the
 * guard has established, not from the request, and each lookup is given it.
 */
export function bondRoutes(ctx: AppContext, documents: Documents) {
  const { db } = ctx;
  const guard = requireSession(ctx);

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/sanad_groups', { preHandler: guard }, async (request) => {
      const { customerId } = sessionOf(request);
      // Items are fetched once for the whole customer and then picked out by group id, instead of
      // with one query per group. A group with no entry is sent with an empty list.
      const items = itemsOfCustomer(db, customerId);
      const groups = groupsOf(db, customerId).map((g) => groupJson(g, items.get(g.id) ?? []));
      return { status: true, message: null, data: { sanad_groups: groups } };
    });

    app.get<{ Params: { id: string } }>(
      '/sanad_groups/:id',
      { preHandler: guard },
      async (request, reply) => {
        const id = parseGroupId(request.params.id);
        // An id that does not parse skips the lookup and ends in the same 404 as a group that is
        // not found, so the reply does not show which it was.
        const group = id === null ? undefined : groupOf(db, sessionOf(request).customerId, id);
        if (!group) return reply.code(404).send(GROUP_NOT_FOUND);
        return {
          status: true,
          message: null,
          data: { sanad_group: groupJson(group, itemsOfGroup(db, group.id)) },
        };
      },
    );

    app.get<{ Params: { id: string } }>(
      '/sanad_groups/:id/download',
      { preHandler: guard },
      async (request, reply) => {
        const { customerId } = sessionOf(request);
        const id = parseGroupId(request.params.id);
        const group = id === null ? undefined : groupOf(db, customerId, id);
        if (!group) return reply.code(404).send(GROUP_NOT_FOUND);
        // The content is put together before the download is requested, from the group, its items
        // and a single reading of the context's clock.
        const content = documentContent(group, itemsOfGroup(db, group.id), ctx.now().getTime());
        const pdf = await documents.download(customerId, content);
        // Null means the download was turned down for this customer, not that drawing failed; the
        // client is told to retry after one second.
        if (pdf === null) {
          return reply.code(429).header('Retry-After', '1').send(TOO_MANY_DOWNLOADS);
        }
        return reply
          .type('application/pdf')
          .header('Content-Disposition', `attachment; filename="sanad_group_${group.id}.pdf"`)
          .send(pdf);
      },
    );
  };
}
