import { debugLogValue } from "../../../../platform/debug_log";
import { createHttpClient, type HttpClient } from "../../../../platform/http";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import { tutorialModelFromJson } from "../../model/tutorial_model";
import { Cubit } from "../cubit";
import {
  ErrorTutorial,
  LoadingTutorial,
  SuccessTutorial,
  TutorialScreenInitial,
  type TutorialScreenState,
} from "./tutorial_screen_state";

/** How long the tutorial request may take. */
export const TUTORIAL_TIMEOUT_MS = 15_000;

/** The language asked when a list comes back empty. */
const FALLBACK_LANGUAGE = "en";

/** The address of the tutorial list for `language`. */
export function tutorialsUrl(language: string): string {
  return `${Constants.instance.serverRoot}/api/v1/tutorials/get/${encodeURIComponent(language)}/android`;
}

/**
 * The tutorial list's holder, one per visit. A new holder fetches at once while no tutorials are
 * stored; once they are, it stays initial and the stored list is shown.
 */
export class TutorialScreenCubit extends Cubit<TutorialScreenState> {
  private readonly _client: HttpClient = createHttpClient();

  constructor() {
    super(new TutorialScreenInitial());
    if (Utils.instance.tutorials.length === 0) this.getTutorial(null);
  }

  /**
   * Fetches the list for `language`, or for the UI language when it is null. An empty list is
   * asked once more in English (never after an English request); an empty English list is a
   * success without tutorials. Every failure ends in `ErrorTutorial`. A closed holder emits
   * nothing more.
   */
  getTutorial(language: string | null): void {
    void this._fetch(language ?? uiLanguageCode());
  }

  private async _fetch(language: string): Promise<void> {
    if (!this.emitIfOpen(new LoadingTutorial())) return;
    let next: TutorialScreenState;
    try {
      const response = await this._client.send({
        method: "GET",
        url: tutorialsUrl(language),
        // a content type that needs no preflight, as the app server expects
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        timeoutMs: TUTORIAL_TIMEOUT_MS,
      });
      if (response.status !== 200) {
        debugLogValue("getTutorial answered ", response.status);
        next = new ErrorTutorial();
      } else {
        const tutorials = tutorialModelFromJson(response.body);
        if (tutorials.length === 0 && language !== FALLBACK_LANGUAGE) {
          this.getTutorial(FALLBACK_LANGUAGE);
          return;
        }
        next = new SuccessTutorial(tutorials);
      }
    } catch (error) {
      debugLogValue("getTutorial failed: ", error);
      next = new ErrorTutorial();
    }
    this.emitIfOpen(next);
  }
}

/** The UI language's code: the one value of `Utils.language`. */
function uiLanguageCode(): string {
  for (const code of Utils.instance.language.values()) return code;
  return "en";
}
