import { AppResource } from "./app_resource";

const byFlavour: ReadonlyMap<string, AppResource> = new Map([
  ["anardoni", AppResource.anardoni],
  ["appstore", AppResource.appStore],
  ["sibapp", AppResource.sibApp],
  ["sibche", AppResource.sibche],
  ["googleplay", AppResource.googlePlayStore],
  ["myket", AppResource.myket],
  ["bazaar", AppResource.cafeBazaar],
]);

/** The store of a build's flavour text; Google Play for a text outside the table. */
export function appResourceOfFlavour(flavour: string): AppResource {
  return byFlavour.get(flavour) ?? AppResource.googlePlayStore;
}
