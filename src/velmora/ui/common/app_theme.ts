/*
 * Turns one seed colour into the CSS custom properties that style the app. The library derives a
 * scheme from the seed, and each name in `roles` is looked up in it and written as a "#rrggbb"
 * value under its kebab-case property name.
 */
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from "@material/material-color-utilities";

/** The seed of the app's colour scheme. */
export const SEED_COLOR = 0xff6750a4;

/**
 * Each entry must be the exact name of a `MaterialDynamicColors` member, because it is used as the
 * lookup key; a role missing here gets no CSS property.
 */
const roles = [
  "primary",
  "onPrimary",
  "primaryContainer",
  "onPrimaryContainer",
  "secondary",
  "onSecondary",
  "secondaryContainer",
  "onSecondaryContainer",
  "tertiary",
  "onTertiary",
  "tertiaryContainer",
  "onTertiaryContainer",
  "error",
  "onError",
  "errorContainer",
  "onErrorContainer",
  "background",
  "onBackground",
  "surface",
  "onSurface",
  "surfaceVariant",
  "onSurfaceVariant",
  "surfaceContainerLowest",
  "surfaceContainerLow",
  "surfaceContainer",
  "surfaceContainerHigh",
  "surfaceContainerHighest",
  "inverseSurface",
  "inverseOnSurface",
  "inversePrimary",
  "outline",
  "outlineVariant",
  "shadow",
  "scrim",
] as const;

export type ColorRole = (typeof roles)[number];

/**
 * "onPrimaryContainer" becomes "on-primary-container".
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * The light Material 3 scheme of `seed` (tonal spot, standard contrast) as CSS custom
 * properties: `--md-sys-color-primary` and the like.
 */
export function colorSchemeProperties(seed: number = SEED_COLOR): Record<string, string> {
  // `false` selects the light scheme and 0 the standard contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  // The cast lets a role name index the class's static members, so the compiler no longer checks
  // that each name exists there.
  const colors = MaterialDynamicColors as unknown as Record<
    ColorRole,
    { getArgb(s: SchemeTonalSpot): number }
  >;
  const properties: Record<string, string> = {};
  for (const role of roles) {
    properties[`--md-sys-color-${kebab(role)}`] = hexFromArgb(colors[role].getArgb(scheme));
  }
  return properties;
}
