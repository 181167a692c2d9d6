// The one table of the app's screens, in its designed order; lookups are by name. Each screen's code
// is loaded on its first visit, so the menu starts without the others.
import type { AppPage, ScreenDef } from '../shell/types';

type Module = { default: ScreenDef };

// The styles every screen but the menu needs come with the first screen's code: the menu paints without them.
const withScreenStyles = <T>(load: Promise<T>): Promise<T> =>
  Promise.all([import('../shell/styles/screens.css'), load]).then(([, loaded]) => loaded);

// The menu is in the page already, with the style it needs: it waits for no other (`styled` false).
const page = (name: string, load: () => Promise<Module>, styled = true): AppPage => ({
  name,
  load: () => (styled ? withScreenStyles(load()) : load()).then((module) => module.default),
});
const port = (name: string): AppPage => ({
  name,
  load: () => withScreenStyles(import('./ports/portPages')).then((module) => module.portScreen(name)),
});

export const START_SCREEN = 'Toolbox2';

export const AppPages: readonly AppPage[] = [
  page('Barometric_Calculator', () => import('./legacy/Barometric_Calculator')),
  page('GM_Inches_Calculator', () => import('./stability/GM_Inches_Calculator')),
  page('Pounds_Kilos_Calculator', () => import('./legacy/Pounds_Kilos_Calculator')),
  page('FWA_Inches_Calculator', () => import('./stability/FWA_Inches_Calculator')),
  page('Stowage_Factor_Calculator', () => import('./legacy/Stowage_Factor_Calculator')),
  page('GM_Metrics_Calculator_OLD', () => import('./legacy/GM_Metrics_Calculator_OLD')),
  page('Orvex_Ports', () => import('./ports/Orvex_Ports')),
  page('Tip_Calculator', () => import('./legacy/Tip_Calculator')),
  page('Stowage_Factor_New', () => import('./stowage/Stowage_Factor_New')),
  page('Meters_Foot_Calculator', () => import('./legacy/Meters_Foot_Calculator')),
  port('Orvex_Savannah'),
  page('Temperature_Calculator', () => import('./conversions/Temperature_Calculator')),
  page('List_Calculator', () => import('./list/List_Calculator')),
  page('about_GM', () => import('./legacy/about_GM')),
  page('Sea_Passage_Calculator', () => import('./passage/Sea_Passage_Calculator')),
  page('FWA_explainer', () => import('./legacy/FWA_explainer')),
  page('startScreen', () => import('./legacy/startScreen')),
  page('Interpolation_Calculator_old', () => import('./legacy/Interpolation_Calculator_old')),
  page('Interpolation_Calculator', () => import('./interpolation/Interpolation_Calculator')),
  page('Philippines', () => import('./legacy/Philippines')),
  port('Orvex_Seattle'),
  port('Orvex_San_Francisco'),
  port('Orvex_New_York'),
  port('Orvex_New_Orleans'),
  port('Orvex_Portland'),
  port('Orvex_Norfolk'),
  port('Orvex_Duluth'),
  port('Orvex_Honolulu'),
  port('Orvex_Houston'),
  port('Orvex_Baton_Rouge'),
  port('Orvex_Charleston'),
  port('Orvex_Corpus_Christi'),
  port('Orvex_Chicago'),
  page('Conversions_Calculator', () => import('./conversions/Conversions_Calculator')),
  port('Orvex_Miami'),
  port('Orvex_Baltimore'),
  page('Toolbox2', () => import('./menu/Toolbox2'), false),
  port('Orvex_Los_Angeles'),
  port('Orvex_Newark'),
  page('Trigonometric_Calculator', () => import('./trig/Trigonometric_Calculator')),
  page('BarometricPressure', () => import('./legacy/BarometricPressure')),
  page('MaterialDesignPage', () => import('./legacy/MaterialDesignPage')),
  page('Draft_Survey', () => import('./draftSurvey/Draft_Survey')),
];
