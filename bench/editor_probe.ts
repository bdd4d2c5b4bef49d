// What the main-screen benchmark puts into its pages before their own scripts run: the wasm
// memories the page creates (CanvasKit's heap among them), a counter of the React components
// that render in each commit (through React's developer-tools hook, which production builds
// call too) and the timed steps: a keystroke, or a tap, until the editor's frame is painted.
// Plain JavaScript, since it reaches the page as text.

export const EDITOR_PROBE = String.raw`
(() => {
  const memories = [];
  const keep = (result) => {
    const instance = result && (result.instance || result);
    const exports = (instance && instance.exports) || {};
    for (const value of Object.values(exports)) {
      if (value instanceof WebAssembly.Memory) memories.push(value);
    }
    return result;
  };
  for (const name of ["instantiate", "instantiateStreaming"]) {
    const original = WebAssembly[name];
    if (typeof original !== "function") continue;
    WebAssembly[name] = function (...args) {
      return original.apply(this, args).then(keep);
    };
  }

  // the components that ran in a commit: a fiber that was not in the tree committed before it
  // (a subtree React did not visit keeps its fibers) and that performed work (the flag 1)
  let counting = false;
  let latestRoot = null;
  let previous = new WeakSet();
  const renders = [];
  const places = new Map();
  const where = (fiber) => {
    for (let f = fiber; f; f = f.child) {
      if (f.stateNode instanceof Element) {
        const marked = f.stateNode.closest("[data-testid]");
        return marked ? marked.getAttribute("data-testid") : "(unmarked)";
      }
    }
    return "(no element)";
  };
  const walk = (fiber, each) => {
    for (let f = fiber; f; f = f.sibling) {
      each(f);
      if (f.child) walk(f.child, each);
    }
  };
  const snapshot = (root) => {
    const seen = new WeakSet();
    walk(root.current, (f) => seen.add(f));
    return seen;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      latestRoot = root;
      if (!counting) return;
      let n = 0;
      walk(root.current, (f) => {
        const component = typeof f.type === "function" || (f.type && typeof f.type === "object");
        if (component && !previous.has(f) && (f.flags & 1) === 1) {
          n++;
          const place = where(f);
          places.set(place, (places.get(place) || 0) + 1);
        }
      });
      renders.push(n);
      previous = snapshot(root);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };

  const macrotask = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    });
  const editorCanvas = () => document.querySelector("[data-main-text-field] canvas");
  const finish = () => {
    const canvas = editorCanvas();
    const gl = canvas && (canvas.getContext("webgl2") || canvas.getContext("webgl"));
    if (gl) gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, new Uint8Array(4));
  };
  const field = () => document.querySelector("[data-main-text-field] textarea");
  const setText = (text) => {
    const input = field();
    input.value = text;
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new InputEvent("input", { bubbles: true, data: text.slice(-1), inputType: "insertText" }));
  };

  window.__editorProbe = {
    wasmBytes: () => memories.reduce((sum, m) => sum + m.buffer.byteLength, 0),
    /** Types "base" at once, then one key at a time, each from its input event to its painted frame. */
    async keystrokes(base, count) {
      setText(base);
      await macrotask();
      finish();
      const times = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        setText(base + (i % 2 ? "y" : "x"));
        await macrotask();
        finish();
        times.push(performance.now() - start);
      }
      return times;
    },
    /** Runs each step (a tap, a state emitted) and times it to the editor's painted frame. */
    async steps(run, count) {
      const times = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        run(i);
        await macrotask();
        finish();
        times.push(performance.now() - start);
      }
      return times;
    },
    /** The components rendered per commit while "work" runs, and where they stand. */
    async countRenders(work) {
      renders.length = 0;
      places.clear();
      if (latestRoot) previous = snapshot(latestRoot);
      counting = true;
      try {
        await work();
      } finally {
        counting = false;
      }
      return { perCommit: [...renders], places: Object.fromEntries(places) };
    },
  };
})();
`;
