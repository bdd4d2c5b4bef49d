// Mounts a view on a state holder (under StrictMode, as the app does) and records what the two
// hooks did, for the browser tests to read.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Cubit } from "../../src/velmora/logic/core/cubit";
import { useCubitListener, useCubitState } from "../../src/velmora/ui/common/cubit_hooks";

class Counter extends Cubit<{ n: number }> {
  set(n: number) {
    this.emit({ n });
  }
  same() {
    this.emit(this.state);
  }
}

const counter = new Counter({ n: 0 });
const record = { renders: [] as number[], heard: [] as number[], heardDuringRender: 0 };
let rendering = false;

function View() {
  rendering = true;
  const state = useCubitState(counter);
  record.renders.push(state.n);
  useCubitListener(counter, (s) => {
    if (rendering) record.heardDuringRender++;
    record.heard.push(s.n);
  });
  queueMicrotask(() => {
    rendering = false;
  });
  return <p id="value">{state.n}</p>;
}

declare global {
  interface Window {
    hooksTest: { counter: Counter; record: typeof record };
  }
}

window.hooksTest = { counter, record };
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <View />
    </StrictMode>,
  );
}
