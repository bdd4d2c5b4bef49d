import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MainScreen } from "./ui/screen/main_screen/main_screen";

/** Mounts the app's root view into `element`. */
export function startApp(element: HTMLElement): void {
  createRoot(element).render(
    <StrictMode>
      <MainScreen />
    </StrictMode>,
  );
}
