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
import { type Documents, RenderTooSlow } from '../documents';
import { requireSession, sessionOf } from '../guard';
import { documentContent, type PrintedLengths } from '../pdf_content';

export const GROUP_NOT_FOUND = { message: 'Sanad group not found.' } as const;
export const TOO_MANY_DOWNLOADS = {
  status: false,
  message: 'Too many downloads at once: wait for the others to finish.',
} as const;
export const DOCUMENT_TOO_SLOW = {
  status: false,
  message: 'The document took too long to draw: try again later.',
} as const;

// A client may keep any reply below 500 as the document itself, so the download refuses with 503.
const REFUSED = 503;

export function bondRoutes(ctx: AppContext, documents: Documents, lengths: PrintedLengths) {
  const { db } = ctx;
  const guard = requireSession(ctx);
  // The download's own Accept-Language is the browser's: the session's language stands.
  const downloadGuard = requireSession(ctx, { recordsLanguage: false });

  return async (app: FastifyInstance): Promise<void> => {
    app.get('/sanad_groups', { preHandler: guard }, async (request) => {
      const { customerId } = sessionOf(request);
      const items = itemsOfCustomer(db, customerId);
      const groups = groupsOf(db, customerId).map((g) => groupJson(g, items.get(g.id) ?? []));
      return { status: true, message: null, data: { sanad_groups: groups } };
    });

    app.get<{ Params: { id: string } }>(
      '/sanad_groups/:id',
      { preHandler: guard },
      async (request, reply) => {
        const id = parseGroupId(request.params.id);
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
      { preHandler: downloadGuard },
      async (request, reply) => {
        const { customerId, language } = sessionOf(request);
        const id = parseGroupId(request.params.id);
        const group = id === null ? undefined : groupOf(db, customerId, id);
        if (!group) return reply.code(404).send(GROUP_NOT_FOUND);
        const items = itemsOfGroup(db, group.id);
        const content = documentContent(group, items, ctx.now().getTime(), language, lengths);
        const pdf = await documents.download(customerId, content).catch((error: unknown) => {
          if (error instanceof RenderTooSlow) return 'too slow' as const;
          throw error;
        });
        if (pdf === 'too slow') return reply.code(REFUSED).send(DOCUMENT_TOO_SLOW);
        if (pdf === null) {
          return reply.code(REFUSED).header('Retry-After', '1').send(TOO_MANY_DOWNLOADS);
        }
        return reply
          .type('application/pdf')
          .header('Content-Disposition', `attachment; filename="sanad_group_${group.id}.pdf"`)
          .send(pdf);
      },
    );
  };
}
