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
  NavigatorView,
  type NavigatorViewProps,
  useEntryHandle,
  useNavigator,
  useRouteEntry,
} from "./navigator_view";
