// The contact records of the eighteen port offices: content of the app, rendered by officeBlock.ts.
// Every number is in the 555-01xx range kept for fiction, and every address is a made-up one.

export interface Office {
  /**
   * Shown in bold as the first paragraph of the block, as plain text: renderOffice escapes it, so
   * markup written here would appear as characters. It is separate from the title in the page's
   * row, which is how New York can read "CORPORATE HEADQUARTERS" under the caption "Port of New
   * York".
   */
  heading: string;
  /** Three pages underline their heading. */
  underlined?: boolean;
  /** Two to four lines: a building's name, street and number, suite, town with state and postal code. */
  address: string[];
  /**
   * Shown exactly as written, while the link behind it keeps only the digits and "+": "(410)
   * 555-0142" dials 4105550142. Words such as an extension would stay visible, but any digits in
   * them would join the dialled number.
   */
  telephone: string;
  /**
   * Leave it out when the office has no fax. The renderer tests for undefined, so an empty string
   * would still print the caption with nothing after it. The field also counts as one line when
   * portPage picks the layout, which turns tall at four: Baltimore has three address lines and a
   * fax, so it is tall; Portland has three and no fax, so it is not.
   */
  fax?: string;
  /**
   * Used twice, as the target of the mailto link and as its visible text, where a narrow screen
   * may break it after the "@" or a dot. The tests accept lower-case letters alone before the "@",
   * so Baton Rouge is "batonrouge" here although its webPage path has a hyphen.
   */
  email: string;
  /** The office's page, as a path under the maker's web site. */
  webPage: string;
  /** The few offices whose block words its captions its own way. */
  captions?: { telephone?: string; fax?: string; email?: string };
}

/**
 * Keys of the office records, with an underscore where the town's name has a space. They are not
 * the screen names, which carry the prefix "Orvex_" and are listed in portRows. Adding a member
 * here makes the compiler ask for its record below, but the page itself also needs a row in
 * portRows and an entry in AppPages.
 */
export type Port =
  | 'Baltimore'
  | 'Baton_Rouge'
  | 'Charleston'
  | 'Chicago'
  | 'Corpus_Christi'
  | 'Duluth'
  | 'Honolulu'
  | 'Houston'
  | 'Los_Angeles'
  | 'Miami'
  | 'New_Orleans'
  | 'New_York'
  | 'Newark'
  | 'Norfolk'
  | 'Portland'
  | 'San_Francisco'
  | 'Savannah'
  | 'Seattle';

/**
 * The Record type makes a missing or misspelt port a compile error. Page order does not come from
 * here: each row of portRows picks its record by key, so entries can be moved freely. The tests
 * hold the values to fixed forms: the last address line must read like "Baltimore, MD 21230", and
 * webPage must start with "offices/" without a leading slash. They also expect exactly twelve fax
 * numbers and three underlined headings, so a change to either count has to be made there too.
 */
export const offices: Record<Port, Office> = {
  Baltimore: {
    heading: 'The Port of Baltimore',
    underlined: true,
    address: ['1400 Key Highway', 'Suite 210', 'Baltimore, MD 21230'],
    telephone: '(410) 555-0142',
    fax: '(410) 555-0143',
    email: 'baltimore@orvex-tools.example',
    webPage: 'offices/baltimore',
  },
  Baton_Rouge: {
    heading: 'The Port of Baton Rouge',
    address: ['1850 River Road', 'Baton Rouge, LA 70802'],
    telephone: '(225) 555-0117',
    fax: '(225) 555-0118',
    email: 'batonrouge@orvex-tools.example',
    webPage: 'offices/baton-rouge',
  },
  Charleston: {
    heading: 'The Port of Charleston',
    underlined: true,
    address: ['175 Concord Street', 'Suite 300', 'Charleston, SC 29401'],
    telephone: '(843) 555-0126',
    fax: '(843) 555-0127',
    email: 'charleston@orvex-tools.example',
    webPage: 'offices/charleston',
  },
  Chicago: {
    heading: 'The Port of Chicago',
    address: ['3640 East 95th Street', 'Chicago, IL 60617'],
    telephone: '(312) 555-0154',
    email: 'chicago@orvex-tools.example',
    webPage: 'offices/chicago',
  },
  Corpus_Christi: {
    heading: 'The Port of Corpus Christi',
    address: ['1120 North Shoreline Boulevard', 'Suite 400', 'Corpus Christi, TX 78401'],
    telephone: '(361) 555-0163',
    fax: '(361) 555-0164',
    email: 'corpuschristi@orvex-tools.example',
    webPage: 'offices/corpus-christi',
  },
  Duluth: {
    heading: 'The Port of Duluth',
    address: ['1250 Port Terminal Drive', 'Duluth, MN 55802'],
    telephone: '(218) 555-0171',
    email: 'duluth@orvex-tools.example',
    webPage: 'offices/duluth',
  },
  Honolulu: {
    heading: 'The Port of Honolulu',
    address: ['531 Ala Moana Boulevard', 'Pier 2 Office, Suite 5', 'Honolulu, HI 96813'],
    telephone: '(808) 555-0185',
    fax: '(808) 555-0186',
    email: 'honolulu@orvex-tools.example',
    webPage: 'offices/honolulu',
  },
  Houston: {
    heading: 'The Port of Houston',
    address: ['7350 Clinton Drive', 'Suite 150', 'Houston, TX 77020'],
    telephone: '(713) 555-0132',
    fax: '(713) 555-0133',
    email: 'houston@orvex-tools.example',
    webPage: 'offices/houston',
  },
  Los_Angeles: {
    heading: 'The Port of Los Angeles',
    address: ['440 South Palos Verdes Street', 'Suite 7', 'San Pedro, CA 90731'],
    telephone: '(310) 555-0148',
    fax: '(310) 555-0149',
    email: 'losangeles@orvex-tools.example',
    webPage: 'offices/los-angeles',
  },
  Miami: {
    heading: 'The Port of Miami',
    address: ['1025 North America Way', 'Suite 120', 'Miami, FL 33132'],
    telephone: '(305) 555-0191',
    email: 'miami@orvex-tools.example',
    webPage: 'offices/miami',
  },
  New_Orleans: {
    heading: 'The Port of New Orleans',
    address: ['2450 Tchoupitoulas Street', 'Suite 220', 'New Orleans, LA 70130'],
    telephone: '(504) 555-0112',
    fax: '(504) 555-0113',
    email: 'neworleans@orvex-tools.example',
    webPage: 'offices/new-orleans',
  },
  New_York: {
    heading: 'CORPORATE HEADQUARTERS',
    underlined: true,
    address: ['Harbor Exchange Building', '61 Water Street', 'Suite 1400', 'New York, NY 10004'],
    telephone: '(212) 555-0100',
    fax: '(212) 555-0101',
    email: 'headquarters@orvex-tools.example',
    webPage: 'offices/new-york',
    captions: { telephone: 'Tel. : ', fax: 'Fax : ' },
  },
  Newark: {
    heading: 'The Port of Newark',
    address: ['1230 Corbin Street', 'Newark, NJ 07114'],
    telephone: '(973) 555-0158',
    fax: '(973) 555-0159',
    email: 'newark@orvex-tools.example',
    webPage: 'offices/newark',
  },
  Norfolk: {
    heading: 'The Port of Norfolk',
    address: ['1500 Terminal Boulevard', 'Suite 105', 'Norfolk, VA 23505'],
    telephone: '(757) 555-0137',
    fax: '(757) 555-0138',
    email: 'norfolk@orvex-tools.example',
    webPage: 'offices/norfolk',
  },
  Portland: {
    heading: 'The Port of Portland',
    address: ['2860 NW Front Avenue', 'Suite 300', 'Portland, OR 97210'],
    telephone: '(503) 555-0176',
    email: 'portland@orvex-tools.example',
    webPage: 'offices/portland',
    captions: { email: 'e-mail:' },
  },
  San_Francisco: {
    heading: 'The Port of San Francisco',
    address: ['Pier 23, The Embarcadero', 'Suite 202', 'San Francisco, CA 94111'],
    telephone: '(415) 555-0121',
    fax: '(415) 555-0122',
    email: 'sanfrancisco@orvex-tools.example',
    webPage: 'offices/san-francisco',
  },
  Savannah: {
    heading: 'The Port of Savannah',
    address: ['215 East Bay Street', 'Suite 400', 'Savannah, GA 31401'],
    telephone: '(912) 555-0167',
    email: 'savannah@orvex-tools.example',
    webPage: 'offices/savannah',
  },
  Seattle: {
    heading: 'The Port of Seattle',
    address: ['1950 Alaskan Way', 'Suite 310', 'Seattle, WA 98101'],
    telephone: '(206) 555-0195',
    email: 'seattle@orvex-tools.example',
    webPage: 'offices/seattle',
  },
};
