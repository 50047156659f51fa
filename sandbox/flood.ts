// The memory flood: sign-ins whose e-mails are as long as the sign-in's body can carry, all
// different, from a few addresses, as many as the per-address limit lets through in a minute.
import { ROUTE_BODIES } from './route_bodies';

// Room in the body for the password, the keys and the number.
const ROOM_FOR_THE_REST = 100;

/** A distinct e-mail that fills the sign-in's body: every one reaches the route. */
export function hugeEmail(i: number): string {
  return `${i}-${'a'.repeat(ROUTE_BODIES.login.limit - ROOM_FOR_THE_REST)}@example.com`;
}

export function floodBody(i: number): string {
  return JSON.stringify({ email: hugeEmail(i), password: 'not-the-password' });
}
