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
import { type ReplyTexts, textsFor, textsIn } from '../reply_texts';

/**
 * Unlike the two download refusals below, this body carries no status field.
 */
function groupNotFound(texts: ReplyTexts) {
  return { message: texts.say('groupNotFound') } as const;
}

function tooManyDownloads(texts: ReplyTexts) {
  return { status: false, message: texts.say('tooManyDownloads') } as const;
}

function documentTooSlow(texts: ReplyTexts) {
  return { status: false, message: texts.say('documentTooSlow') } as const;
}

/**
 * The English wording of both refusals, built once when the module loads; the route itself builds
 * them in the session's language.
 */
export const TOO_MANY_DOWNLOADS = tooManyDownloads(textsIn('en'));
export const DOCUMENT_TOO_SLOW = documentTooSlow(textsIn('en'));

// A client may keep any reply below 500 as the document itself, so the download refuses with 503.
const REFUSED = 503;

export function bondRoutes(ctx: AppContext, documents: Documents, lengths: PrintedLengths) {
  const { db } = ctx;
  const guard = requireSession(ctx);
  // The download's own Accept-Language is the browser's: the session's language stands.
  const downloadGuard = requireSession(ctx, { recordsLanguage: false });

  return async (app: FastifyInstance): Promise<void> => {
    // Items are fetched once for the customer and looked up by group id, rather than queried group
    // by group; a group without items gets an empty list.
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
        // An id that does not parse becomes null and skips the lookup, so it ends in the same 404
        // as an id that finds no group. The lookup takes the session's customer id as well as the
        // group's.
        const id = parseGroupId(request.params.id);
        const group = id === null ? undefined : groupOf(db, sessionOf(request).customerId, id);
        if (!group) return reply.code(404).send(groupNotFound(textsFor(request)));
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
        // The language may be unset in the session: the refusals then fall back to English, while
        // the document content receives the value as it stands.
        const { customerId, language } = sessionOf(request);
        const id = parseGroupId(request.params.id);
        const group = id === null ? undefined : groupOf(db, customerId, id);
        // The browser's own Accept-Language came with the download: the session's words stand.
        const texts = textsIn(language ?? 'en');
        if (!group) return reply.code(404).send(groupNotFound(texts));
        const items = itemsOfGroup(db, group.id);
        const content = documentContent(group, items, ctx.now().getTime(), language, lengths);
        // A render that takes too long becomes a plain value, so it can be answered below like the
        // other outcomes; any other error is rethrown and left to Fastify's error handling.
        const pdf = await documents.download(customerId, content).catch((error: unknown) => {
          if (error instanceof RenderTooSlow) return 'too slow' as const;
          throw error;
        });
        if (pdf === 'too slow') return reply.code(REFUSED).send(documentTooSlow(texts));
        // Null from the download is the "too many" case: also 503, but with a one-second
        // Retry-After, which the too-slow reply does not send.
        if (pdf === null) {
          return reply.code(REFUSED).header('Retry-After', '1').send(tooManyDownloads(texts));
        }
        // The file name is built from the stored group's id, not from the text in the URL: group
        // 12 downloads as sanad_group_12.pdf.
        return reply
          .type('application/pdf')
          .header('Content-Disposition', `attachment; filename="sanad_group_${group.id}.pdf"`)
          .send(pdf);
      },
    );
  };
}
