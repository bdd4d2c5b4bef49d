/**
 * The IP-geolocation service ("/json", a document with the caller's country) and the address of
 * the connectivity probe ("/probe", an empty answer).
 */
import type { Hono } from "hono";

/** What the service answers by default: a caller in Germany, from a documentation address. */
export const ipDocument = Object.freeze({
  status: "success",
  country: "Germany",
  countryCode: "DE",
  region: "BE",
  regionName: "Berlin",
  city: "Berlin",
  timezone: "Europe/Berlin",
  query: "203.0.113.7",
});

export function installNetworkRoutes(app: Hono): void {
  app.get("/json", (c) => c.json(ipDocument));
  app.get("/probe", (c) => c.body(null, 204));
}
