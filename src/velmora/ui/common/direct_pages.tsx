import type { ReactNode } from "react";
import type { Closable, PushResult } from "../../../platform/navigator";
import { AppRouter } from "../../module/common/app_router";
import { type PageEntrance, PageTransition } from "./page_transition";

/**
 * Pushes a page that is not in the route table, coming in as `from` says, optionally with holders
 * of its own (made when the page first reads them, closed when it leaves).
 */
export function pushPageRoute<T = unknown>(
  build: () => ReactNode,
  options: { from?: PageEntrance; scoped?: ReadonlyMap<string, () => Closable> } = {},
): PushResult<T> {
  const router = AppRouter.instance.router;
  const page = () => <PageTransition from={options.from}>{build()}</PageTransition>;
  return router.pushPage<T>({
    path: router.top.path,
    name: null,
    kind: "page",
    page: { route: null, values: undefined, build: page },
    scoped: options.scoped,
  });
}
