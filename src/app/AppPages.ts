// The table of every screen of the app, in its designed order; lookups are by name.
import type { AppPage } from '../shell/types';

/**
 * `as const` keeps each name as a literal type; without it `ScreenName` would widen to plain
 * string and a misspelt screen would compile.
 */
const names = [
  'Barometric_Calculator',
  'GM_Inches_Calculator',
  'Pounds_Kilos_Calculator',
  'FWA_Inches_Calculator',
  'Stowage_Factor_Calculator',
  'GM_Metrics_Calculator_OLD',
  'Orvex_Ports',
  'Tip_Calculator',
  'Stowage_Factor_New',
  'Meters_Foot_Calculator',
  'Orvex_Savannah',
  'Temperature_Calculator',
  'List_Calculator',
  'about_GM',
  'Sea_Passage_Calculator',
  'FWA_explainer',
  'startScreen',
  'Interpolation_Calculator_old',
  'Interpolation_Calculator',
  'Philippines',
  'Orvex_Seattle',
  'Orvex_San_Francisco',
  'Orvex_New_York',
  'Orvex_New_Orleans',
  'Orvex_Portland',
  'Orvex_Norfolk',
  'Orvex_Duluth',
  'Orvex_Honolulu',
  'Orvex_Houston',
  'Orvex_Baton_Rouge',
  'Orvex_Charleston',
  'Orvex_Corpus_Christi',
  'Orvex_Chicago',
  'Conversions_Calculator',
  'Orvex_Miami',
  'Orvex_Baltimore',
  'Toolbox2',
  'Orvex_Los_Angeles',
  'Orvex_Newark',
  'Trigonometric_Calculator',
  'BarometricPressure',
  'MaterialDesignPage',
] as const;

export type ScreenName = (typeof names)[number];

/**
 * Keeps the order of `names` and derives the page from the name: 'Tip_Calculator' gives page
 * 'app/Tip_Calculator'. Renaming an entry therefore changes its page as well.
 */
export const AppPages: readonly AppPage[] = names.map((name) => ({ name, page: `app/${name}` }));

/**
 * The type ties this to an entry of `names`, so removing or renaming that entry stops this line
 * compiling.
 */
export const START_SCREEN: ScreenName = 'Toolbox2';
