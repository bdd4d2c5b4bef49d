// Leaves a profile as a finished first run would: the start-up benchmark's app then opens on
// the main screen, whose painted text it times.
import { BoxStore } from "../../src/box_store";

const store = new BoxStore();
store.init("documents");
const box = await store.openBox("SettingTable");
await box.put("firstOpen", false);
await store.close();
(document.getElementById("status") as HTMLElement).textContent = "ready";
