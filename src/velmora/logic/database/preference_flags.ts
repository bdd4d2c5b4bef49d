import { preferences } from "../../../platform/preferences";

/** The two keyboard notices' "don't show again" flags, kept in the preference store. */
export const PreferenceFlags = {
  get gboardSetupDontShow(): boolean {
    return preferences().getBool("gboardSetupDontShow") ?? false;
  },
  set gboardSetupDontShow(value: boolean) {
    preferences().setBool("gboardSetupDontShow", value);
  },
  get gboardInstallDontShow(): boolean {
    return preferences().getBool("gboardInstallDontShow") ?? false;
  },
  set gboardInstallDontShow(value: boolean) {
    preferences().setBool("gboardInstallDontShow", value);
  },
};
