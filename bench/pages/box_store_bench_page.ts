// The box-store benchmark in the browser: the shared workload over OPFS, and the same puts through
// IndexedDB as the baseline, measured in the same page: one committed transaction per put (the
// headline), and the like-for-like forms: every put in one transaction, and puts awaited one by one,
// both with durability "relaxed" (the box store, too, leaves flushing to the platform).
import { createFileSystemAt } from "../../src/platform/file_system";
import { AWAITED_PUTS, benchRecord, PUTS, runBoxWorkload } from "../box_store_workload";

type IdbMode = "transactionPerPut" | "oneTransaction" | "transactionPerPutAwaitedEach";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** Puts `count` records the way `mode` says; the time in ms. */
async function idbPuts(
  mode: IdbMode,
  count: number,
  durability: "default" | "relaxed" = "default",
): Promise<number> {
  const name = `velmora-bench-${mode}-${Date.now()}`;
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => open.result.createObjectStore("records");
  const db = await request(open);
  const records = Array.from({ length: count }, (_, i) => {
    const r = benchRecord(i);
    return { id: r.id, title: r.title, score: r.score, pinned: r.pinned };
  });
  const start = performance.now();
  if (mode === "oneTransaction") {
    const tx = db.transaction("records", "readwrite", { durability });
    const store = tx.objectStore("records");
    for (const r of records) store.put(r, r.id);
    await done(tx);
  } else if (mode === "transactionPerPut") {
    const all: Promise<void>[] = [];
    for (const r of records) {
      const tx = db.transaction("records", "readwrite", { durability });
      tx.objectStore("records").put(r, r.id);
      all.push(done(tx));
    }
    await Promise.all(all);
  } else {
    for (const r of records) {
      const tx = db.transaction("records", "readwrite", { durability });
      tx.objectStore("records").put(r, r.id);
      await done(tx);
    }
  }
  const elapsed = performance.now() - start;
  db.close();
  await request(indexedDB.deleteDatabase(name) as IDBRequest<unknown>).catch(() => undefined);
  return Math.round(elapsed * 100) / 100;
}

async function run() {
  const fs = createFileSystemAt("bench");
  const directory = `run-${Date.now()}`;
  try {
    const box = await runBoxWorkload(fs, directory);
    const perPut = (total: number) => Math.round((total / AWAITED_PUTS) * 1000) / 1000;
    const idb = {
      transactionPerPutMs: await idbPuts("transactionPerPut", PUTS),
      oneTransactionRelaxedMs: await idbPuts("oneTransaction", PUTS, "relaxed"),
      awaitedEachRelaxedMsPerPut: perPut(
        await idbPuts("transactionPerPutAwaitedEach", AWAITED_PUTS, "relaxed"),
      ),
    };
    const ratio = (a: number, b: number) => Math.round((a / b) * 10) / 10;
    return {
      box,
      indexedDb: idb,
      ratios: {
        idbTransactionPerPutOverBoxBurst: ratio(idb.transactionPerPutMs, box.putsBurstMs),
        idbOneTransactionRelaxedOverBoxBurst: ratio(idb.oneTransactionRelaxedMs, box.putsBurstMs),
        idbAwaitedEachRelaxedOverBoxAwaitedEach: ratio(
          idb.awaitedEachRelaxedMsPerPut,
          box.putsAwaitedEachMsPerPut,
        ),
      },
    };
  } finally {
    await fs.delete(directory);
  }
}

const api = { run };

declare global {
  interface Window {
    boxStoreBench: typeof api;
  }
}

window.boxStoreBench = api;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
