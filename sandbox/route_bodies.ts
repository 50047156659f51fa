// The body each route takes: its fields with their length caps, and so the bytes it may be.
// Fastify refuses a declared length over a route's limit before reading, and cuts a streamed
// body at it, so no client makes the server read or parse more than a route can use.
import { TEXT_MAX } from './validation';

/** Field name -> the most characters it holds. */
export type FieldCaps = Readonly<Record<string, number>>;

export interface RouteBody {
  readonly fields: FieldCaps;
  /** Bytes of the largest body the fields can make. */
  readonly limit: number;
}

// A character takes at most 6 bytes as JSON ("\u0000"); a field adds its quoted key, the
// quotes around the value, a colon, a comma and room for blanks between them.
const BYTES_PER_CHARACTER = 6;
const BYTES_AROUND_A_FIELD = 16;
/** "{}", the body of a route that takes no fields. */
const EMPTY_OBJECT_BYTES = 2;

function routeBody(fields: FieldCaps): RouteBody {
  const entries = Object.entries(fields);
  const limit = entries.reduce(
    (bytes, [key, cap]) => bytes + key.length + BYTES_AROUND_A_FIELD + cap * BYTES_PER_CHARACTER,
    EMPTY_OBJECT_BYTES,
  );
  return { fields, limit };
}

const NAME = 100;
const NEW_PASSWORD = 200;

/** A route that takes no fields: "{}" or no body at all, and nothing larger. */
export const NO_FIELDS = routeBody({});

export const ROUTE_BODIES = {
  login: routeBody({ email: TEXT_MAX, password: TEXT_MAX }),
  register: routeBody({
    first_name: NAME,
    last_name: NAME,
    password: NEW_PASSWORD,
    password_confirmation: NEW_PASSWORD,
    email: TEXT_MAX,
    national_id: 50,
    birth_date: TEXT_MAX,
    phone: 20,
  }),
  forgetPassword: routeBody({ email: TEXT_MAX }),
  updatePassword: routeBody({
    email: TEXT_MAX,
    code: TEXT_MAX,
    password: NEW_PASSWORD,
    password_confirmation: NEW_PASSWORD,
  }),
  changePassword: routeBody({ password: NEW_PASSWORD, password_confirmation: NEW_PASSWORD }),
  profile: routeBody({
    first_name: NAME,
    last_name: NAME,
    second_name: NAME,
    third_name: NAME,
    address: TEXT_MAX,
    national_id: 50,
    phone: 20,
    birth_date: TEXT_MAX,
    email: TEXT_MAX,
  }),
  faults: routeBody({ path: TEXT_MAX, kind: 16, ms: 16 }),
} as const;

/** The route options that state a body. */
export function takes(body: RouteBody): { readonly bodyLimit: number } {
  return { bodyLimit: body.limit };
}
