// The start screen and main menu: eleven picture tiles, each opening one tool.
import './Toolbox2.css';
import { button, cell, defineScreen, grid, image, label, spacer } from '../../shell/layoutControls';
import type { Handlers, ScreenUI } from '../../shell/types';
import { logoPicture, type Picture, tilePictures } from './art/pictures';

/**
 * One tile of the menu: the names of its three controls, what they show and where a tap leads. The
 * picture and caption names are also keys of tileHandlers, so they must be unique across the list;
 * a repeated name would replace the earlier tile's handler.
 */
interface Tile {
  cell: string;
  picture: string;
  caption: string;
  /**
   * Serves twice, as the caption and as the picture's alternative text.
   */
  text: string;
  art: Picture;
  /**
   * The name of the target screen as its own defineScreen gives it; navigateTo and MENU_SCREENS
   * both use it.
   */
  opens: string;
  italic?: boolean;
}

// In grid order, row by row.
const tiles: Tile[] = [
  {
    cell: 'mobilegridcell_34',
    picture: 'mobileimage_43',
    caption: 'FWA_Label',
    text: 'FWA Calculator',
    art: tilePictures.fwa,
    opens: 'FWA_Inches_Calculator',
  },
  {
    cell: 'mobilegridcell_35',
    picture: 'mobileimage_44',
    caption: 'GM_Label',
    text: 'GM Calculator',
    art: tilePictures.gm,
    opens: 'GM_Inches_Calculator',
  },
  {
    cell: 'mobilegridcell_40',
    picture: 'mobileimage_45',
    caption: 'Interpolation_Label',
    text: 'Interpolation',
    art: tilePictures.interpolation,
    opens: 'Interpolation_Calculator',
  },
  {
    cell: 'mobilegridcell_36',
    picture: 'mobileimage_50',
    caption: 'Stowage_Factor_Label',
    text: 'Stowage Factor',
    art: tilePictures.stowage,
    opens: 'Stowage_Factor_New',
  },
  {
    cell: 'mobilegridcell_37',
    picture: 'mobileimage_51',
    caption: 'Temperature_Label',
    text: 'Temp Conversions',
    art: tilePictures.temperature,
    opens: 'Temperature_Calculator',
  },
  {
    cell: 'mobilegridcell_41',
    picture: 'mobileimage_49',
    caption: 'Sea_Passage_Label',
    text: 'Time & Distance',
    art: tilePictures.passage,
    opens: 'Sea_Passage_Calculator',
  },
  {
    cell: 'mobilegridcell_38',
    picture: 'mobileimage_55',
    caption: 'Trig_Label',
    text: 'Trig Functions',
    art: tilePictures.trig,
    opens: 'Trigonometric_Calculator',
  },
  {
    cell: 'mobilegridcell_39',
    picture: 'mobileimage_56',
    caption: 'Unit_Label',
    text: 'Unit Conversions',
    art: tilePictures.units,
    opens: 'Conversions_Calculator',
  },
  {
    cell: 'mobilegridcell_42',
    picture: 'mobileimage_57',
    caption: 'World_Times_Label',
    text: 'Orvex Ports',
    art: tilePictures.ports,
    opens: 'Orvex_Ports',
  },
  {
    cell: 'mobilegridcell_58',
    picture: 'mobileimage_62',
    caption: 'mobilelabel_61',
    text: 'List Calculator',
    art: tilePictures.list,
    opens: 'List_Calculator',
    italic: true,
  },
  {
    cell: 'mobilegridcell_59',
    picture: 'Draft_Survey_Image',
    caption: 'Draft_Survey_Label',
    text: 'Draft Survey',
    art: tilePictures.draftSurvey,
    opens: 'Draft_Survey',
  },
];

/** The screens the tiles open, which the app builds ahead of their first visit. */
export const MENU_SCREENS: readonly string[] = tiles.map((tile) => tile.opens);

/**
 * In the form of window.open's third argument, where a bare name such as noopener counts as
 * switched on. noopener leaves the opened page without a window.opener to reach the app through.
 */
export const WEBSITE_FEATURES =
  'width=600,height=400,toolbar=yes,location=yes,directories=yes,status=yes,menubar=yes,scrollbars=yes,copyhistory=yes,resizable=yes,noopener';

/**
 * Reads the address from the settings at the tap, so the configured site is the one opened. The
 * app's own screen and history stay as they are.
 */
function openWebsite(ui: ScreenUI): void {
  ui.platform.open(ui.platform.settings.website, 'NewWindow', WEBSITE_FEATURES);
}

/**
 * Filled while the module loads and before defineScreen below, which spreads it into the screen's
 * handlers; an entry added after that would not be seen there.
 */
const tileHandlers: Handlers = {};
for (const tile of tiles) {
  // A const in for...of is bound afresh on each pass, so every handler keeps its own tile and not
  // the last one.
  const open = (ui: ScreenUI) => ui.navigateTo(tile.opens);
  // Picture and caption share one function, so both lead to the same screen. The cell around them
  // gets no handler, and a tap beside them does nothing.
  tileHandlers[tile.picture] = { tap: open };
  tileHandlers[tile.caption] = { tap: open };
}

/**
 * The menu screen. Eleven tiles and the version's cell make twelve, which fills four rows of
 * three, so a twelfth tile would push the version into a fifth row. The title is a no-break space:
 * a title that is not empty but shows no text beside the logo.
 */
export default defineScreen({
  name: 'Toolbox2',
  title: '\u00a0',
  back: false,
  header: 'inline',
  headerControls: [
    image('mobileimage_22', logoPicture, 'Orvex Tools', { place: 'middle', className: 'menu-logo', lazy: true }),
    button('website_btn', 'Website', { small: true, tab: 3, place: 'right', className: 'menu-website' }),
  ],
  contentName: 'Start_Page',
  content: [
    grid(
      'mobilegrid_33',
      3,
      [
        ...tiles.map((tile) =>
          cell(
            [
              image(tile.picture, tile.art.light, tile.text, {
                className: 'menu-tile-picture',
                lazy: true,
                darkSrc: tile.art.dark,
              }),
              label(tile.caption, tile.text, {
                center: true,
                size: 15,
                italic: tile.italic,
                className: 'menu-tile-caption',
              }),
            ],
            { name: tile.cell, className: 'menu-tile' },
          ),
        ),
        cell([label('mobilelabel_64', 'Ver 3.2', { size: 10, className: 'menu-version' })]),
      ],
      { className: 'menu-grid' },
    ),
    spacer('spacer_25', { hidden: true }),
  ],
  footer: 'hidden',
  // Runs once for the built screen, not on each visit: coming back from a tool shows the same
  // element with these styles still on it.
  setup(ui) {
    // Shares of the screen width in vw, so they still hold after a rotation without a new setup.
    ui.setStyle('website_btn', { position: 'absolute', top: '5px', right: '10px', padding: '10px', width: '15vw' });
    // Auto side margins centre only a block, so without display: block the picture would sit at
    // the start of its line.
    ui.setStyle('mobileimage_22', { display: 'block', margin: '0 auto', width: '40vw' });
    // Three pictures of 30vw take 90vw of a row, which leaves 10vw for the space around them.
    for (const tile of tiles) ui.setStyle(tile.picture, { display: 'block', margin: '0 auto', width: '30vw' });
  },
  // The registration's code loads once the menu is up, so it costs the start nothing: asked for in a
  // task of its own, since asking (its style sheet and script linked into the page) is no quick step.
  deviceReady: (ui) =>
    new Promise((next) => setTimeout(next, 0))
      .then(() => import('./deviceReady'))
      .then(({ onDeviceReady }) => onDeviceReady(ui)),
  on: {
    website_btn: { tap: openWebsite },
    ...tileHandlers,
  },
});

/**
 * The live array, not a copy. The handlers, the grid and MENU_SCREENS are all derived from it at
 * load, so changing it afterwards would not change the menu.
 */
export { tiles };
