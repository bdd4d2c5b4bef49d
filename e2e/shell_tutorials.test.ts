/*
 * Browser tests for the tutorials screen with its video sheet, run in the full shell, and for the
 * banner, run on a test page of its own. The tutorials tests check the DOM, the analytics lines
 * that `events` and `videoTimes` pick out of the collected log, and the server's request list. The
 * banner tests drive `window.bannerTest`, calling `prepare` before `open`, and read back the
 * record and user it keeps. The open app or browser session sits in a variable that an `afterEach`
 * closes and clears, so it goes away even when an assertion throws.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, inject, it } from "vitest";
import { answerWith } from "../src/test_support/server_control";
import { type BrowserSession, launchBrowser, trackPageErrors } from "./support/chromium";
import { openShellApp, pushNamed, type ShellApp, serverRequests } from "./support/shell_app";

let app: ShellApp | null = null;
// This hook also runs after the banner tests, which never set `app`; the optional call and the
// reset to null keep it from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Only the common start of the address. Tests add language and platform, as in `/en/android`, to
 * set an answer, while the bare prefix finds the requests for any language.
 */
const TUTORIALS = "/api/v1/tutorials/get";

async function openTutorials(page: Page): Promise<void> {
  await pushNamed(page, "tutorial");
  await page.getByTestId("tutorial-screen").waitFor();
}

/** The numbers an analytics line gives for the video: [current time, duration]. */
function videoTimes(line: string): [number, number] {
  // A field that is missing becomes NaN through `Number(undefined)`, so an incomplete line fails
  // the comparisons instead of passing as 0. A line with `video_current_time: 6` and
  // `video_duration: 7` gives [6, 7].
  const current = /video_current_time: ([\d.]+)/.exec(line)?.[1];
  const duration = /video_duration: ([\d.]+)/.exec(line)?.[1];
  return [Number(current), Number(duration)];
}

/**
 * The name must be followed by a space or the end of the line. Otherwise `tutorial_screen` would
 * also count the `tutorial_screen_close` lines.
 */
const events = (lines: string[], name: string) =>
  lines.filter(
    (l) => l.startsWith(`analytics event: ${name} `) || l === `analytics event: ${name}`,
  );

/** Puts the sheet's pager on `index`, as a swipe that settles there does. */
async function pageTo(page: Page, index: number): Promise<void> {
  // The callback runs in the page and cannot see the test's variables, so the index is handed over
  // as an argument. Each page is as wide as the pager: index 3 in a 400 px pager lies at 1200 px.
  await page.getByTestId("tutorial-pager").evaluate((pager, i) => {
    pager.scrollTo({ left: i * pager.clientWidth, behavior: "instant" });
  }, index);
  // The scroll returns before the app has reacted to it. The active dot shows that the app has
  // taken over the new index, so callers may count videos and dots afterwards.
  await expect
    .poll(() => page.locator("[data-testid=page-dot][data-active=true]").getAttribute("data-index"))
    .toBe(String(index));
}

describe("tutorials", () => {
  it("lists the cards with their corners, opens the third on its page and dot, reports its viewing, and asks once per run", async () => {
    app = await openShellApp();
    const { page, lines, server } = app;
    const errors = trackPageErrors(page);
    await openTutorials(page);
    const cards = page.getByTestId("tutorial-card");
    await expect.poll(() => cards.count()).toBe(3);
    const corners = await cards.evaluateAll((all) =>
      all.map((card) => {
        const style = getComputedStyle(card);
        return [
          style.borderTopLeftRadius,
          style.borderTopRightRadius,
          style.borderBottomLeftRadius,
        ];
      }),
    );
    // Only the outer corners of the list are round: the first card at its top, the last at its
    // bottom, the middle one nowhere.
    expect(corners).toEqual([
      ["20px", "20px", "0px"],
      ["0px", "0px", "0px"],
      ["0px", "0px", "20px"],
    ]);
    await expect.poll(() => events(lines, "tutorial_item").length).toBe(3);
    expect(events(lines, "tutorial_item")).toContain(
      'analytics event: tutorial_item {tutorial_item_id: 3, tutorial_item_title: "Animate it"}',
    );
    expect(events(lines, "tutorial_screen")).toHaveLength(1);

    await cards.nth(2).click();
    const sheet = page.getByTestId("tutorial-sheet");
    await sheet.waitFor();
    expect(
      await page.locator("[data-testid=page-dot][data-active=true]").getAttribute("data-index"),
    ).toBe("2");
    const pager = page.getByTestId("tutorial-pager");
    // Scroll offset divided by page width gives the page index, so the third card must land two
    // widths in. Rounding absorbs fractions of a pixel.
    expect(await pager.evaluate((p) => Math.round(p.scrollLeft / p.clientWidth))).toBe(2);
    const current = page.locator("[data-testid=tutorial-page][data-index='2']");
    expect(await current.getByTestId("tutorial-page-title").textContent()).toBe("Animate it");
    expect(await current.locator("[dir]").first().getAttribute("dir")).toBe("ltr");

    // watched twice as fast (each whole second still gets a time update): past the middle once,
    // then near the end once
    await current.locator("[data-testid=tutorial-video][data-ready=true]").waitFor();
    await current.locator("video").evaluate((v: HTMLVideoElement) => {
      v.playbackRate = 2;
    });
    // The comma after the id keeps 3 from matching 30 as well. Videos of other pages are left out
    // of the counts.
    const of = (name: string) => events(lines, name).filter((l) => l.includes("video_id: 3,"));
    // Waiting for the completion first means the start and the progress are already logged when
    // they are read. The start carries a duration of 0, the later events 7; progress has to lie
    // beyond 3.5, half of that, and completion is reported at second 6.
    await expect.poll(() => of("video_complete").length, { timeout: 30_000 }).toBe(1);
    expect(of("video_start").map(videoTimes)).toEqual([[0, 0]]);
    const [progress] = of("video_progress").map(videoTimes);
    expect(progress?.[1]).toBe(7);
    expect(progress?.[0]).toBeGreaterThan(3.5);
    expect(of("video_complete").map(videoTimes)).toEqual([[6, 7]]);
    expect(of("video_progress")).toHaveLength(1);

    await sheet.getByTestId("tutorial-ok").click();
    await sheet.waitFor({ state: "detached" });
    expect(await page.locator("video").count()).toBe(0);

    // a second visit in this run lists the kept tutorials and asks nothing
    await page.getByTestId("tutorial-close").click();
    await page.getByTestId("tutorial-screen").waitFor({ state: "detached" });
    expect(events(lines, "tutorial_screen_close")).toHaveLength(1);
    await openTutorials(page);
    expect(await cards.count()).toBe(3);
    // After two visits the list must still hold a single request, which also pins the language and
    // platform in its path.
    expect((await serverRequests(server)).filter((r) => r.includes(TUTORIALS))).toEqual([
      `GET ${TUTORIALS}/en/android`,
    ]);
    expect(errors).toEqual([]);
  });

  it("pages through a long list with at most three videos and five dots, right to left in Persian", async () => {
    app = await openShellApp({ language: "fa" });
    const { page, server } = app;
    // Set before the screen opens, so that the list is built from this variant; eight cards show
    // that it was used.
    await answerWith(server, `${TUTORIALS}/fa/android`, { mode: "variant", variant: "long" });
    await openTutorials(page);
    const cards = page.getByTestId("tutorial-card");
    await expect.poll(() => cards.count()).toBe(8);
    await cards.first().click();
    await page.getByTestId("tutorial-sheet").waitFor();
    // The sheet keeps its left to right layout in Persian, which is why the positive offsets of
    // `pageTo` work here too. Only the content of a page turns right to left.
    expect(await page.getByTestId("tutorial-sheet").getAttribute("dir")).toBe("ltr");
    const first = page.locator("[data-testid=tutorial-page][data-index='0']");
    expect(await first.locator("[dir]").first().getAttribute("dir")).toBe("rtl");
    expect(await first.getByTestId("tutorial-page-title").getAttribute("dir")).toBe("auto");
    // The limit inside the loop would also hold with no video at all. The highest count has to
    // reach 3, so the test fails if neighbouring pages never get theirs.
    let most = 0;
    for (let i = 0; i < 8; i++) {
      await pageTo(page, i);
      const shown = await page.locator("video").count();
      most = Math.max(most, shown);
      expect(shown).toBeLessThanOrEqual(3);
      const dots = await page
        .getByTestId("page-dot")
        .evaluateAll((all) => all.map((d) => Number(d.getAttribute("data-index"))));
      expect(dots.length).toBeLessThanOrEqual(5);
      expect(dots).toContain(i);
    }
    expect(most).toBe(3);
  });

  it.each<[string, Record<string, unknown>]>([
    ["status 500", { mode: "status", status: 500 }],
    ["a mistyped list", { mode: "variant", variant: "mistyped" }],
  ])("shows the connection text after %s, without a retry", async (_l, mode) => {
    app = await openShellApp();
    const { page, server } = app;
    await answerWith(server, `${TUTORIALS}/en/android`, mode);
    await openTutorials(page);
    const error = page.getByTestId("tutorial-error");
    await error.waitFor();
    expect(await error.textContent()).toBe(
      "Please make sure your device is connected to the Internet",
    );
    expect(await error.locator("button").count()).toBe(0);
  });
});

describe("the banner", () => {
  let session: BrowserSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });

  it("grows from its bottom edge, fades in, and on close is marked and saved, then stamped", async () => {
    session = await launchBrowser({ viewport: { width: 411, height: 891 } });
    const { page } = session;
    await page.goto(`${inject("appUrl")}/e2e/pages/main_message.html`);
    await page.locator("#status", { hasText: "ready" }).waitFor();
    await page.evaluate(() =>
      window.bannerTest.prepare("de", { oneTimeGeneralMessageEn: "Follow us for new styles" }),
    );
    const box = page.getByTestId("slide-down");
    const height = () => box.evaluate((e) => e.getBoundingClientRect().height);
    expect(await height()).toBe(0);

    await page.evaluate(() => window.bannerTest.open());
    await page.waitForTimeout(120);
    // Both boxes are read in one call so that they belong to the same moment of the animation.
    // With the holder at 40 px, a 110 px card with the same bottom edge would stick out 70 px
    // above it.
    const midway = await page.evaluate(() => {
      const holder = document.querySelector("[data-testid=slide-down]") as HTMLElement;
      const card = document.querySelector("[data-testid=main-message]") as HTMLElement;
      return {
        height: holder.getBoundingClientRect().height,
        bottomGap: holder.getBoundingClientRect().bottom - card.getBoundingClientRect().bottom,
        closeAbove: card.getBoundingClientRect().top < holder.getBoundingClientRect().top,
      };
    });
    expect(midway.height).toBeGreaterThan(0);
    expect(midway.height).toBeLessThan(110);
    // anchored to the bottom: uncovered from the bottom up, the close button last
    expect(Math.abs(midway.bottomGap)).toBeLessThan(1);
    expect(midway.closeAbove).toBe(true);
    await expect.poll(height).toBe(110);
    expect(await page.getByTestId("main-message-link").textContent()).toBe("Instagram page");
    expect(await page.getByTestId("main-message-text").textContent()).toBe(
      "Follow us for new styles",
    );

    await page.getByTestId("main-message-close").click();
    await expect.poll(height).toBe(0);
    expect(await box.locator(":scope > div").evaluate((e) => getComputedStyle(e).opacity)).toBe(
      "0",
    );
    const result = await page.evaluate(() => ({
      record: window.bannerTest.record,
      user: window.bannerTest.user(),
    }));
    expect(result.record.closes).toBe(1);
    // The saved copy still has `stamped` false while the user ends with true. That difference
    // proves the order: mark, save, then stamp.
    expect(result.record.saves).toEqual([{ followUsClicked: true, stamped: false }]);
    expect(result.user).toEqual({ followUsClicked: true, stamped: true });
  });

  it.each<[string, string, Record<string, string> | null, string[]]>([
    ["ir without a message", "ir", null, ["https://social.example/velmora.fa"]],
    ["de with a relative link", "de", { oneTimeGeneralLinkEn: "/follow" }, []],
    [
      "de with a link",
      "de",
      { oneTimeGeneralLinkEn: "https://social.example/new" },
      ["https://social.example/new"],
    ],
  ])("opens the link of its form: %s", async (_l, region, fields, launched) => {
    session = await launchBrowser({ viewport: { width: 411, height: 891 } });
    const { page } = session;
    await page.goto(`${inject("appUrl")}/e2e/pages/main_message.html`);
    await page.locator("#status", { hasText: "ready" }).waitFor();
    await page.evaluate(
      ([r, f]) => {
        // `evaluate` passes a single argument, so region and fields travel as one tuple and are
        // cast back here.
        window.bannerTest.prepare(r as string, f as Record<string, string> | null);
        window.bannerTest.open();
      },
      [region, fields] as const,
    );
    await page.getByTestId("main-message-link").click();
    const record = await page.evaluate(() => window.bannerTest.record);
    // A relative link launches nothing, yet the tap is still marked and saved, as the next check
    // demands for every row.
    expect(record.launched).toEqual(launched);
    expect(record.saves).toEqual([{ followUsClicked: true, stamped: false }]);
    expect(await page.getByTestId("main-message").getAttribute("data-form")).toBe(
      region === "ir" ? "ir" : "en",
    );
  });
});
