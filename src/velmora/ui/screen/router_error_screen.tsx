import { AppLocalizations } from "../../../gen_l10n";
import { useNavigator } from "../../../platform/navigator";
import { MessagePage } from "../common/message_page";

/** What the router shows for an address without a page: never a blank screen. */
export function RouterErrorScreen({ path }: { path: string }) {
  const l10n = AppLocalizations.of();
  const navigator = useNavigator();
  return (
    <MessagePage
      testId="router-error"
      title={l10n.routeNotFoundTitle}
      message={l10n.routeNotFoundMessage}
      action={{
        label: l10n.routeNotFoundBack,
        onClick: () => (navigator.canPop() ? navigator.pop() : navigator.go("/")),
      }}
      detail={<span dir="ltr">{path}</span>}
    />
  );
}

/** Shown in place of a page that failed while it was drawn. */
export function PageErrorScreen() {
  const l10n = AppLocalizations.of();
  const navigator = useNavigator();
  return (
    <MessagePage
      testId="page-error"
      title={l10n.pageErrorTitle}
      message={l10n.pageErrorMessage}
      action={{
        label: l10n.pageErrorBack,
        onClick: () => (navigator.canPop() ? navigator.pop() : navigator.go("/")),
      }}
    />
  );
}
