/** What the app knows of its own package: constants written into the build. */

export interface PackageFacts {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly buildSignature: string;
}

declare const __VELMORA_PACKAGE__: PackageFacts | undefined;

const unknown: PackageFacts = Object.freeze({
  appName: "Unknown",
  packageName: "Unknown",
  version: "Unknown",
  buildNumber: "Unknown",
  buildSignature: "Unknown",
});

function buildFacts(): PackageFacts {
  return typeof __VELMORA_PACKAGE__ === "object" && __VELMORA_PACKAGE__ !== null
    ? Object.freeze({ ...__VELMORA_PACKAGE__ })
    : unknown;
}

/** The package facts of this build ("Unknown" throughout where the build wrote none). */
export async function packageInfo(): Promise<PackageFacts> {
  return buildFacts();
}
