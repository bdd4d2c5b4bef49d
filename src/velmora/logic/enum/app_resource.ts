/** The store a build is published in (its store flavour); fixed per build. */
export enum AppResource {
  cafeBazaar = "cafeBazaar",
  googlePlayStore = "googlePlayStore",
  myket = "myket",
  sibApp = "sibApp",
  appStore = "appStore",
  anardoni = "anardoni",
  sibche = "sibche",
}
