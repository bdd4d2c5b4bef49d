import type { AppLocalizations } from "../../../gen_l10n";
import { MessagePage } from "../common/message_page";

/** Shown instead of the app when its stored data cannot be opened. */
export function StartupErrorScreen({
  otherTab,
  detail,
  l10n,
}: {
  otherTab: boolean;
  detail: string;
  l10n: AppLocalizations;
}) {
  return (
    <MessagePage
      testId="startup-error"
      title={otherTab ? l10n.startupErrorOtherTabTitle : l10n.startupErrorTitle}
      message={otherTab ? l10n.startupErrorOtherTabMessage : l10n.startupErrorMessage}
      detail={<span dir="ltr">{detail}</span>}
    />
  );
}
