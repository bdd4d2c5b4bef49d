import { type Box, type BoxValue, DateTime } from "../../../box_store";
import { clock } from "../../../platform/clock";
import { debugLog, debugLogValue } from "../../../platform/debug_log";
import { createHttpClient, HttpTransportError } from "../../../platform/http";
import { Constants } from "../../module/constants/constants";
import { appBoxStore, BoxNames } from "../database/app_boxes";
import { CacheResponseModel } from "../model/cache_response_model";

const CATALOGUE_TIMEOUT_MS = 15_000;

/** The imported group's items: the add tile, then the stored imports (oldest first) newest first. */
export function importedGroupItems<T>(addTile: T, stored: readonly T[]): T[] {
  return [addTile, ...[...stored].reverse()];
}

/** A catalogue document of the app server, kept in the cache box under its key. */
export interface CatalogueDocument<R> {
  /** How debug lines name it ("The sticker catalogue ..."). */
  readonly label: string;
  /** Its path on the app server. */
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** Its key in the cache box. */
  readonly cacheKey: string;
  /** Reads the decoded document strictly; anything of another shape raises. */
  parse(document: unknown): R;
}

/** A catalogue of groups, cached by version. */
export interface CatalogueSource<T> extends CatalogueDocument<T[]> {
  /** The user record's current version of the catalogue (absent counts as 1). */
  currentVersion(): number | null;
}

/**
 * The catalogue's groups: from the cache entry while its version is not below the current one,
 * else fetched (15 s) and cached with the current version and an expiry `durationMs` from now. A
 * failed refetch serves the old entry, which stays for the next load to try again. A cached body
 * that no longer reads is dropped and the catalogue fetched as if there were none. Null when there
 * is nothing to show; every failure writes one debug line.
 */
export async function loadCatalogue<T>(
  source: CatalogueSource<T>,
  durationMs: number,
): Promise<T[] | null> {
  const box = appBoxStore().box(BoxNames.cache);
  const version = source.currentVersion() ?? 1;
  let entry = cachedEntry(box, source);
  if (entry !== null && (entry.version ?? 1) >= version) {
    const groups = parseBody(source, entry.body);
    if (groups !== null) return groups;
    await dropEntry(box, source);
    entry = null;
  }

  const fetched = await fetchCatalogue(source);
  if (fetched !== null) {
    try {
      await box.put(
        source.cacheKey,
        new CacheResponseModel({
          body: fetched.body,
          expiry: DateTime.now(clock().nowMs()).add(durationMs),
          version,
        }),
      );
    } catch (e) {
      debugLogValue(`The ${source.label} could not be cached: `, e);
    }
    return fetched.parsed;
  }
  if (entry === null) return null;
  const groups = parseBody(source, entry.body);
  if (groups === null) await dropEntry(box, source);
  return groups;
}

/**
 * The document fetched (15 s) and read; null, after one debug line, when it could not be fetched
 * or read.
 */
export async function fetchCatalogue<R>(
  source: CatalogueDocument<R>,
): Promise<{ body: string; parsed: R } | null> {
  let body: string;
  try {
    const response = await createHttpClient().send({
      method: "GET",
      url: `${Constants.instance.serverRoot}${source.path}`,
      headers: source.headers,
      timeoutMs: CATALOGUE_TIMEOUT_MS,
    });
    if (response.status !== 200) {
      debugLog(`The ${source.label} answered with status ${response.status}`);
      return null;
    }
    body = response.body;
  } catch (e) {
    if (e instanceof HttpTransportError && e.kind === "timeout") debugLog("Future not completed");
    else debugLogValue(`The ${source.label} could not be fetched: `, e);
    return null;
  }
  const parsed = parseBody(source, body);
  return parsed === null ? null : { body, parsed };
}

function parseBody<R>(source: CatalogueDocument<R>, body: string): R | null {
  try {
    return source.parse(JSON.parse(body));
  } catch (e) {
    debugLogValue(`The ${source.label} cannot be read: `, e);
    return null;
  }
}

/** The cache entry, or null; something else under the key is dropped. */
export function cachedEntry(
  box: Box<BoxValue>,
  source: CatalogueDocument<unknown>,
): CacheResponseModel | null {
  const stored = box.get(source.cacheKey);
  if (stored === null) return null;
  if (stored instanceof CacheResponseModel) return stored;
  debugLog(`The cache holds something else under the ${source.label}'s key; it is dropped`);
  void dropEntry(box, source);
  return null;
}

/** Deletes the cache entry; a failure is only logged. */
export async function dropEntry(
  box: Box<BoxValue>,
  source: CatalogueDocument<unknown>,
): Promise<void> {
  try {
    await box.delete(source.cacheKey);
  } catch (e) {
    debugLogValue(`The cached ${source.label} could not be deleted: `, e);
  }
}
