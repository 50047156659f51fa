// GET sanad_groups, sanad_groups/:id and sanad_groups/:id/download.
import type { FastifyInstance, FastifyRequest } from 'fastify';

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
import { type ReplyTexts, textsFor, textsIn } from '../reply_texts';

function groupNotFound(request: FastifyRequest) {
  return { message: textsFor(request).say('groupNotFound') } as const;
}

function tooManyDownloads(texts: ReplyTexts) {
  return { status: false, message: texts.say('tooManyDownloads') } as const;
}

export const TOO_MANY_DOWNLOADS = tooManyDownloads(textsIn('en'));

export function bondRoutes(ctx: AppContext, documents: Documents) {
  const { db } = ctx;
  const guard = requireSession(ctx);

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
        if (!group) return reply.code(404).send(groupNotFound(request));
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
        if (!group) return reply.code(404).send(groupNotFound(request));
        const content = documentContent(group, itemsOfGroup(db, group.id), ctx.now().getTime());
        const pdf = await documents.download(customerId, content);
        if (pdf === null) {
          const refused = tooManyDownloads(textsFor(request));
          return reply.code(429).header('Retry-After', '1').send(refused);
        }
        return reply
          .type('application/pdf')
          .header('Content-Disposition', `attachment; filename="sanad_group_${group.id}.pdf"`)
          .send(pdf);
      },
    );
  };
}
