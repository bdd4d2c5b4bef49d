/*
 * Checks which links `UrlLauncher` lets through and in what form they reach the opener. Two tables
 * run the same links through `canLaunch` and `launch`, which must agree, first with `allowMail`
 * varied and then with `allowHttp` set. The last two tests cover the moment of the hand-over and
 * an opener that throws.
 */
import { describe, expect, it } from "vitest";
import { UrlLauncher } from "./url_launcher";

function recording(): { launcher: UrlLauncher; opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    launcher: new UrlLauncher((href) => {
      opened.push(href);
      return true;
    }),
  };
}

describe("UrlLauncher", () => {
  // `allowHttp` is not passed here, so the plain `http:` link is refused, while the second table
  // accepts such links.
  it.each([
    ["https://apps.example/app/id123", false, true],
    ["mailto:support@velmora.example?subject=Velmora%20Android", true, true],
    ["mailto:support@velmora.example", false, false],
    ["http://apps.example/app/id123", false, false],
    ["javascript:alert(1)", true, false],
    ["myket://details?id=x", false, false],
    ["data:text/html,<b>x</b>", false, false],
    ["file:///etc/passwd", false, false],
    ["not a link", false, false],
  ])("%s (mail %s) is opened: %s", async (url, allowMail, expected) => {
    const { launcher, opened } = recording();
    expect(launcher.canLaunch(url, { allowMail })).toBe(expected);
    expect(await launcher.launch(url, { allowMail })).toBe(expected);
    expect(opened).toEqual(expected ? [new URL(url).href] : []);
  });

  it.each([
    ["http://social.example/velmora", true],
    ["https://social.example/velmora", true],
    ["HTTP://Social.Example/a b", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["blob:https://velmora.example/5c1f", false],
    ["mailto:support@velmora.example", false],
    ["/relative/path", false],
    ["http://", false],
  ])("%s with http allowed is opened: %s", async (url, expected) => {
    const { launcher, opened } = recording();
    expect(launcher.canLaunch(url, { allowHttp: true })).toBe(expected);
    expect(await launcher.launch(url, { allowHttp: true })).toBe(expected);
    expect(opened).toEqual(expected ? [new URL(url).href] : []);
  });

  it("hands the link over before its promise settles, so a tap's user activation still holds", () => {
    const { launcher, opened } = recording();
    // The promise is deliberately not awaited: an async function runs synchronously up to its
    // first `await`, and `launch` has none, so the opener has run by the next line. An `await`
    // added before the hand-over would fail this test.
    void launcher.launch("http://social.example/velmora", { allowHttp: true });
    expect(opened).toEqual(["http://social.example/velmora"]);
  });

  it("answers false when the system will not take the link", async () => {
    const launcher = new UrlLauncher(() => {
      throw new Error("blocked");
    });
    expect(await launcher.launch("https://apps.example/")).toBe(false);
  });
});
