// The bond-group replies, typed once: for the journeys as the sandbox sends them, for the
// benchmarks as the app's readers accept them.
import { z } from 'zod';

const lineShape = {
  id: z.int(),
  order_id: z.int(),
  name: z.string(),
  price: z.int(),
  description: z.string(),
  created_at: z.string(),
  updated_at: z.string(),
};

const groupShape = {
  id: z.int(),
  uuid: z.string(),
  amount: z.int(),
  store: z.string(),
  status: z.string(),
  date: z.string(),
};

type Nullish<S extends Record<string, z.ZodType>> = {
  [K in keyof S]: z.ZodOptional<z.ZodNullable<S[K]>>;
};

function nullish<S extends Record<string, z.ZodType>>(shape: S): Nullish<S> {
  const rules: Record<string, z.ZodType> = {};
  for (const [key, rule] of Object.entries(shape)) rules[key] = rule.nullish();
  return rules as Nullish<S>;
}

/** A bond group as the sandbox sends it: every key there, none null. */
export const sentBondGroup = z.object({ ...groupShape, items: z.array(z.object(lineShape)) });

/** The next group due, on the home reply of the sandbox. */
export const sentComingGroup = z.object({ ...groupShape, due_date: z.string() });

/**
 * The bonds list reply by the readers' rules: strict types, safe whole numbers, any key null or
 * absent.
 */
export const readerBondsReply = z.object({
  status: z.boolean().nullish(),
  message: z.string().nullish(),
  errors: z.array(z.unknown()).nullish(),
  meta: z.object(nullish({ current_page: z.int(), from: z.int(), last_page: z.int() })).nullish(),
  data: z
    .object({
      sanad_groups: z.array(
        z.object({
          ...nullish(groupShape),
          items: z.array(z.object(nullish(lineShape))).nullish(),
        }),
      ),
    })
    .nullish(),
});
