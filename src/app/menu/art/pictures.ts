// The menu's pictures as drawn by scripts/rasterArt.ts from tiles.svg and logo.svg (npm run art).
import fwa from './raster/fwa.webp';
import fwaDark from './raster/fwa-dark.webp';
import gm from './raster/gm.webp';
import gmDark from './raster/gm-dark.webp';
import interpolation from './raster/interpolation.webp';
import interpolationDark from './raster/interpolation-dark.webp';
import stowage from './raster/stowage.webp';
import stowageDark from './raster/stowage-dark.webp';
import temperature from './raster/temperature.webp';
import temperatureDark from './raster/temperature-dark.webp';
import passage from './raster/passage.webp';
import passageDark from './raster/passage-dark.webp';
import trig from './raster/trig.webp';
import trigDark from './raster/trig-dark.webp';
import units from './raster/units.webp';
import unitsDark from './raster/units-dark.webp';
import ports from './raster/ports.webp';
import portsDark from './raster/ports-dark.webp';
import list from './raster/list.webp';
import listDark from './raster/list-dark.webp';
import draftSurvey from './raster/draftSurvey.webp';
import draftSurveyDark from './raster/draftSurvey-dark.webp';
import logo from './raster/logo.webp';

/**
 * The two sources of one tile's picture. The menu passes light as the main source and dark as
 * darkSrc, so a tile needs both.
 */
export interface Picture {
  light: string;
  dark: string;
}

/**
 * Keyed by the short names that the menu's tile list uses. With satisfies, the compiler checks
 * that each entry has both sources and still knows the exact keys, so a misspelt key in the tile
 * list fails to compile; a plain Record<string, Picture> annotation would let it through.
 */
export const tilePictures = {
  fwa: { light: fwa, dark: fwaDark },
  gm: { light: gm, dark: gmDark },
  interpolation: { light: interpolation, dark: interpolationDark },
  stowage: { light: stowage, dark: stowageDark },
  temperature: { light: temperature, dark: temperatureDark },
  passage: { light: passage, dark: passageDark },
  trig: { light: trig, dark: trigDark },
  units: { light: units, dark: unitsDark },
  ports: { light: ports, dark: portsDark },
  list: { light: list, dark: listDark },
  draftSurvey: { light: draftSurvey, dark: draftSurveyDark },
} satisfies Record<string, Picture>;

/**
 * A single source, not a Picture: the logo has no dark drawing, and the menu's header shows this
 * one without a darkSrc.
 */
export const logoPicture = logo;
