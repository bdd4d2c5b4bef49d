/*
 * Checks which requests a tutorial holder sends and which states follow, from construction to
 * closing. The constructor starts the fetch itself, so a test has to set its transport answer,
 * language, stored tutorials or clock before it builds the holder. The transport, the clock and
 * the two shared instances are global, and are put back afterwards to keep one test's settings out
 * of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeClock, setClock } from "../../../../platform/clock";
import { captureDebugLog, type DebugLogCapture } from "../../../../platform/debug_log";
import {
  type HttpRequest,
  type HttpTransport,
  setHttpTransport,
  type TransportResponse,
} from "../../../../platform/http";
import { type FakeAnswer, FakeHttpTransport } from "../../../../test_support/fake_http";
import { Constants } from "../../../module/constants/constants";
import { Utils } from "../../../module/utils/utils";
import { TutorialModel } from "../../model/tutorial_model";
import { TUTORIAL_TIMEOUT_MS, TutorialScreenCubit } from "./tutorial_screen_cubit";
import {
  ErrorTutorial,
  LoadingTutorial,
  type SuccessTutorial,
  TutorialScreenInitial,
  type TutorialScreenState,
} from "./tutorial_screen_state";

const ROOT = "http://127.0.0.1:8787/api/v1/tutorials/get";

function tutorial(id: number, lang: string): Record<string, unknown> {
  return {
    id,
    title: `Tutorial ${id}`,
    desc: "How to",
    icon_url: `http://127.0.0.1:8787/media/icons/text.png`,
    video_url: `http://127.0.0.1:8787/media/tutorial-5s.webm`,
    lang,
    platform: "android",
  };
}

const ok = (list: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(list) });

let transport: FakeHttpTransport;
let log: DebugLogCapture;

beforeEach(() => {
  transport = new FakeHttpTransport();
  setHttpTransport(transport);
  log = captureDebugLog({ quiet: true });
});
afterEach(() => {
  log.stop();
  setHttpTransport(null);
  setClock(null);
  Utils.resetForTests();
  Constants.resetForTests();
});

/** The holder and every state it shows, the one it starts with first. */
function watch(cubit: TutorialScreenCubit): TutorialScreenState[] {
  // LoadingTutorial goes out while the constructor runs, before a subscription is possible, so the
  // list has to begin with the current state or that first state would be missing.
  const seen: TutorialScreenState[] = [cubit.state];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const names = (states: TutorialScreenState[]) => states.map((s) => s.constructor.name);
/**
 * Gives the promise chain five turns of the timer queue, enough for a request, its parsing and the
 * fallback's second request to finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("TutorialScreenCubit", () => {
  it("asks for the UI language's list with a form content type and shows it", async () => {
    Utils.instance.language = new Map([[4, "tr"]]);
    transport.answerWith(() => ok([tutorial(31, "tr"), tutorial(32, "tr")]));
    const states = watch(new TutorialScreenCubit());
    await settle();
    expect(names(states)).toEqual(["LoadingTutorial", "SuccessTutorial"]);
    const success = states[1] as SuccessTutorial;
    expect(success.tutorials.map((t) => t.id)).toEqual([31, 32]);
    expect(success.tutorials[0]).toBeInstanceOf(TutorialModel);
    expect(transport.requests).toEqual([
      {
        method: "GET",
        url: `${ROOT}/tr/android`,
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        timeoutMs: TUTORIAL_TIMEOUT_MS,
      },
    ]);
  });

  // The columns are the case name, the UI language, the lists by language, the languages asked in
  // order and the number of tutorials shown. With fa empty and one English tutorial, the requests
  // are fa then en and the success holds 1; an empty English list is not asked again.
  it.each<[string, string, Record<string, unknown[]>, string[], number]>([
    ["Persian empty, English not", "fa", { fa: [], en: [tutorial(1, "en")] }, ["fa", "en"], 1],
    ["Persian and English empty", "fa", { fa: [], en: [] }, ["fa", "en"], 0],
    ["English empty", "en", { en: [] }, ["en"], 0],
  ])("%s: asks %j, falls back once and ends in a success", async (_l, ui, lists, asked, shown) => {
    Utils.instance.language = new Map([[ui === "fa" ? 2 : 1, ui]]);
    // The address ends in the language and android, so the second part from the end picks the
    // list: .../get/fa/android gives fa.
    transport.answerWith((r) => ok(lists[(r.url.split("/").at(-2) as string) ?? ""] ?? []));
    const states = watch(new TutorialScreenCubit());
    await settle();
    expect(transport.requests.map((r) => r.url)).toEqual(asked.map((l) => `${ROOT}/${l}/android`));
    expect(names(states)).toEqual([...asked.map(() => "LoadingTutorial"), "SuccessTutorial"]);
    expect((states.at(-1) as SuccessTutorial).tutorials).toHaveLength(shown);
  });

  // JSON.stringify leaves out a key whose value is undefined, so the row without a key sends a
  // tutorial that lacks video_url altogether.
  it.each<[string, FakeAnswer]>([
    ["status 500", { status: 500, body: '{"error":"status 500"}' }],
    ["status 204", { status: 204 }],
    ["a body that is not JSON", { status: 200, body: '{"malformed": tru' }],
    ["an object, not a list", { status: 200, body: "{}" }],
    ["a mistyped tutorial", ok([{ ...tutorial(1, "en"), id: "1" }])],
    ["a tutorial without a key", ok([{ ...tutorial(1, "en"), video_url: undefined }])],
    ["no connection", { fail: "network" }],
  ])("%s ends in an error after one request", async (_l, answer) => {
    transport.answerWith(() => answer);
    const states = watch(new TutorialScreenCubit());
    await settle();
    expect(names(states)).toEqual(["LoadingTutorial", "ErrorTutorial"]);
    // A failure is not an empty list, so it must not set off the English fallback.
    expect(transport.requests).toHaveLength(1);
    expect(log.lines).toHaveLength(1);
  });

  it("gives up after 15 s", async () => {
    const clock = new FakeClock();
    setClock(clock);
    transport.answerWith(() => ({ hang: true }));
    const cubit = new TutorialScreenCubit();
    // At 14,999 ms the request is still pending; the next millisecond brings it to 15,000 and ends
    // it.
    await clock.advance(TUTORIAL_TIMEOUT_MS - 1);
    expect(cubit.state).toBeInstanceOf(LoadingTutorial);
    await clock.advance(1);
    expect(cubit.state).toBeInstanceOf(ErrorTutorial);
    expect(log.lines).toEqual([expect.stringMatching(/^getTutorial failed: HttpTransportError/)]);
  });

  it("stays initial and asks nothing once tutorials are kept", async () => {
    Utils.instance.tutorials = [TutorialModel.fromJson(tutorial(1, "en"))];
    const cubit = new TutorialScreenCubit();
    await settle();
    expect(cubit.state).toBeInstanceOf(TutorialScreenInitial);
    expect(transport.requests).toEqual([]);
  });

  it("emits nothing once closed, and asks for no fallback then", async () => {
    const pending: ((answer: TransportResponse) => void)[] = [];
    const held: HttpTransport = {
      send: (_request: HttpRequest) => new Promise((resolve) => pending.push(resolve)),
    };
    setHttpTransport(held);
    Utils.instance.language = new Map([[2, "fa"]]);
    const cubit = new TutorialScreenCubit();
    const states = watch(cubit);
    // The request must have reached the transport before the close; otherwise pending[0] would be
    // missing and the optional call below would skip the answer unnoticed.
    await settle();
    await cubit.close();
    // An empty Persian list would normally lead to an English request. The new fetch first tries
    // to emit LoadingTutorial, which a closed holder refuses, and returns before it sends, so
    // pending stays at one.
    pending[0]?.({ status: 200, headers: new Headers(), text: async () => "[]" });
    await settle();
    expect(names(states)).toEqual(["LoadingTutorial"]);
    expect(pending).toHaveLength(1);
  });
});
