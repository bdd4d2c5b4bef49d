import { createContext } from "react";
import type { SheetExtent, SheetExtentReport } from "./sheet_extent";

/** A resizable inner sheet as its modal sheet sees it. */
export interface InnerSheetHandle {
  readonly element: HTMLElement;
  readonly extent: SheetExtent;
}

/** What a modal sheet offers the resizable sheet inside it. */
export interface SheetScope {
  /** The height the sheet may take, in pixels; null until it is laid out. */
  readonly available: number | null;
  /** The inner sheet takes part in the sheet's drags; returns its removal. */
  register(inner: InnerSheetHandle): () => void;
  /** The inner sheet's size changed. */
  extentChanged(report: SheetExtentReport): void;
}

export const SheetScopeContext = createContext<SheetScope | null>(null);
