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

  it("answers false when the system will not take the link", async () => {
    const launcher = new UrlLauncher(() => {
      throw new Error("blocked");
    });
    expect(await launcher.launch("https://apps.example/")).toBe(false);
  });
});
