import type { Context } from "hono";

const variants = new WeakMap<Request, string>();

/** Marks the request to be answered in the named variant of its route's document. */
export function setRouteVariant(c: Context, variant: string): void {
  variants.set(c.req.raw, variant);
}

/** The variant the control endpoint chose for this request's route; null for the usual answer. */
export function routeVariant(c: Context): string | null {
  return variants.get(c.req.raw) ?? null;
}
