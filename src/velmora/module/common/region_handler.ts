import { debugLog, isProductionBuild } from "../../../platform/debug_log";
import { device } from "../../../platform/device";
import { createHttpClient } from "../../../platform/http";
import { Constants } from "../constants/constants";
import { ApiLookup } from "./api_lookup";
import { AppMethodChannel } from "./app_method_channel";

/** How long the IP-geolocation service may take. */
const IP_SERVICE_TIMEOUT_MS = 2000;

const fontLanguageByCountry: ReadonlyMap<string, string> = new Map([
  ["sa", "ar"],
  ["ir", "fa"],
  ["tr", "tr"],
  ["cn", "zh"],
  ["kr", "ko"],
  ["jp", "ja"],
  ["th", "th"],
  ["ru", "ru"],
]);

const arabicCountries: ReadonlySet<string> = new Set([
  "DZ",
  "BH",
  "KM",
  "DJ",
  "EG",
  "IQ",
  "JO",
  "KW",
  "LB",
  "LY",
  "MR",
  "MA",
  "OM",
  "PS",
  "QA",
  "SA",
  "SO",
  "SD",
  "SY",
  "TN",
  "AE",
  "YE",
]);

/** Finds the user's country and maps country codes to font languages and audiences. */
export class RegionHandler {
  constructor(private readonly _channel: AppMethodChannel = new AppMethodChannel()) {}

  /**
   * The country from the SIM, else "ir" for the Tehran time zone, else from the IP service; each
   * source is asked only when the one before gave nothing. Null when none gives a country.
   */
  async getRegion(): Promise<string | null> {
    return (
      (await this.simRegion()) ?? (await this.timeZoneRegion()) ?? (await this.networkRegion())
    );
  }

  /** The SIM's country, upper-cased; null when there is none or the native call fails. */
  async simRegion(): Promise<string | null> {
    try {
      const reply = await this._channel.getSimRegion;
      return reply === null || reply === "" ? null : reply.toUpperCase();
    } catch {
      return null;
    }
  }

  /** "ir" when the device's time zone is exactly "Asia/Tehran"; otherwise null. */
  async timeZoneRegion(): Promise<string | null> {
    try {
      return device().timeZoneName() === "Asia/Tehran" ? "ir" : null;
    } catch {
      return null;
    }
  }

  /** The IP-geolocation service's "countryCode", upper-cased; null on any failure. */
  async networkRegion(): Promise<string | null> {
    try {
      if (!(await new ApiLookup().check())) return null;
      const response = await createHttpClient().send({
        method: "GET",
        url: `${Constants.instance.settings.ipServiceUrl}/json`,
        timeoutMs: IP_SERVICE_TIMEOUT_MS,
      });
      if (response.status !== 200) return null;
      // The answer carries the user's address: it stays out of the log of a production build.
      if (!isProductionBuild) debugLog(response.body);
      const document: unknown = JSON.parse(response.body);
      if (typeof document !== "object" || document === null || Array.isArray(document)) return null;
      const code = (document as Record<string, unknown>).countryCode;
      return typeof code === "string" ? code.toUpperCase() : null;
    } catch {
      return null;
    }
  }

  /** The font language of a country (any case); "en" for null and for countries not listed. */
  getFontRegion(code: string | null | undefined): string {
    return (code == null ? undefined : fontLanguageByCountry.get(code.toLowerCase())) ?? "en";
  }

  /** Whether the country is one of the 22 of the Arabic-speaking audience. */
  isArabic(code: string | null | undefined): boolean {
    return code != null && arabicCountries.has(code.toUpperCase());
  }

  /** Whether the country is Iran. */
  isPersian(code: string | null | undefined): boolean {
    return code != null && code.toUpperCase() === "IR";
  }
}
