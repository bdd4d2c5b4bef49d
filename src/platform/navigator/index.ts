export { bindHistory, type HistoryLike, type WindowLike } from "./history_binding";
export {
  type Closable,
  type EntryHandle,
  EntryScope,
  NavEntry,
  Navigator,
  type PopGuard,
  type PushResult,
  type RouteKind,
  type RouteResolver,
  type RouteTarget,
  type TextDirection,
} from "./navigator";
export {
  EXIT_LIMIT_MS,
  NavigatorView,
  type NavigatorViewProps,
  type RoutePresence,
  useEntryHandle,
  useNavigator,
  useRouteEntry,
  useRoutePresence,
} from "./navigator_view";
