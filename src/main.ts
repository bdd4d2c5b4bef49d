import { createElement, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { main } from "./velmora/main";

const element = document.getElementById("root");
if (element) {
  // the root replaces the splash that index.html paints
  const root = createRoot(element);
  void main({ render: (node) => root.render(createElement(StrictMode, null, node)) });
}
