import { AppLocalizations } from "../../../gen_l10n";
import { useNavigator } from "../../../platform/navigator";
import { MessagePage } from "../common/message_page";

/** A message page whose one action goes back: one entry down, or to the start. */
function BackPage(props: {
  testId: string;
  title: string;
  message: string;
  back: string;
  path?: string;
}) {
  const navigator = useNavigator();
  return (
    <MessagePage
      testId={props.testId}
      title={props.title}
      message={props.message}
      action={{
        label: props.back,
        onClick: () => (navigator.canPop() ? navigator.pop() : navigator.go("/")),
      }}
      detail={props.path === undefined ? undefined : <span dir="ltr">{props.path}</span>}
    />
  );
}

/** What the router shows for an address without a page: never a blank screen. */
export function RouterErrorScreen({ path }: { path: string }) {
  const l10n = AppLocalizations.of();
  return (
    <BackPage
      testId="router-error"
      title={l10n.routeNotFoundTitle}
      message={l10n.routeNotFoundMessage}
      back={l10n.routeNotFoundBack}
      path={path}
    />
  );
}

/** Shown in place of a page that failed while it was drawn. */
export function PageErrorScreen() {
  const l10n = AppLocalizations.of();
  return (
    <BackPage
      testId="page-error"
      title={l10n.pageErrorTitle}
      message={l10n.pageErrorMessage}
      back={l10n.pageErrorBack}
    />
  );
}
