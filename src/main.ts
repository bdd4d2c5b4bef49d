import { startApp } from "./velmora/app_startup";

const root = document.getElementById("root");
if (root) void startApp(root);
