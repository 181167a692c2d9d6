// The eighteen port office pages, one row each: the page's controls, its notice and its office record.
import type { ScreenDef } from '../../shell/types';
import { offices } from './offices';
import { type PortRow, portPage } from './portPage';

/**
 * The two orders that portPage knows, kept short so that a table row stays on one line. The
 * caption comes first in both. In the rows below, offset and zone are separate inputs: offset is a
 * fixed number of hours for the notice, while zone serves the line with the actual local time, so
 * an office that moves to another time zone needs both changed.
 */
const F = 'office first';
/**
 * Used by Duluth, Los Angeles, Newark and Seattle. Control names in the rows do not identify a
 * page by themselves: LAX_Label is the caption of Honolulu, Los Angeles and Portland alike, and
 * SFO_Time_HTML is the notice block of both San Francisco and Savannah. Look a page up by its
 * name.
 */
const N = 'notice first';

// biome-ignore format: a table reads best one row per line
export const portRows: readonly PortRow[] = [
  { name: 'Orvex_Baltimore', title: 'Baltimore', caption: 'Baltimotre_Label', office: 'BAL_Info_HTML', notice: 'BAL_Time_HTML', order: F, city: 'Baltimore, MD', offset: '-4', footer: 'shown', zone: 'America/New_York', record: offices.Baltimore },
  { name: 'Orvex_Baton_Rouge', title: 'Baton Rouge', caption: 'BTR_Label', office: 'BTR_Info_HTML', notice: 'BTR_Time_HTML', order: F, city: 'Baton Rouge, LA', offset: '-5', footer: 'shown', zone: 'America/Chicago', record: offices.Baton_Rouge },
  { name: 'Orvex_Charleston', title: 'Charleston', caption: 'CHA_Label', office: 'CHA_Info_HTML', notice: 'CHA_Time_HTML', order: F, city: 'Charleston, SC', offset: '-4', footer: 'shown', zone: 'America/New_York', record: offices.Charleston },
  { name: 'Orvex_Chicago', title: 'Chicago', caption: 'CHI_Label', office: 'CHI_Info_HTML', notice: 'CHI_Time_HTML', order: F, city: 'Chicago, IL', offset: '-5', footer: 'shown', zone: 'America/Chicago', record: offices.Chicago },
  { name: 'Orvex_Corpus_Christi', title: 'Corpus Christi', caption: 'Corpus_Christi_Label', office: 'CRP_Info_HTML', notice: 'CRP_Time_HTML', order: F, city: 'Corpus Christi, TX', offset: '-5', footer: 'shown', zone: 'America/Chicago', record: offices.Corpus_Christi },
  { name: 'Orvex_Duluth', title: 'Duluth', caption: 'Duluth_Label', office: 'DUL_Info_HTML', notice: 'DUL_Time_HTML', order: N, city: 'Duluth, MN', offset: '-5', footer: 'shown', zone: 'America/Chicago', record: offices.Duluth },
  { name: 'Orvex_Honolulu', title: 'Honolulu', caption: 'LAX_Label', office: 'html_4', notice: 'HONO_Time_HTML', order: F, city: 'Honolulu, HI', offset: '-10', footer: 'hidden', italicCaption: true, zone: 'Pacific/Honolulu', record: offices.Honolulu },
  { name: 'Orvex_Houston', title: 'Houston', caption: 'Houston_Label', office: 'HOU_Info_HTML', notice: 'HOU_Time_HTML', order: F, city: 'Houston, TX', offset: '-5', footer: 'shown', zone: 'America/Chicago', record: offices.Houston },
  { name: 'Orvex_Los_Angeles', title: 'Los Angeles', caption: 'LAX_Label', office: 'LAX_Info_HTML', notice: 'LAX_Time_HTML', order: N, city: 'Los Angeles, CA', offset: '-7', footer: 'hidden', italicCaption: true, zone: 'America/Los_Angeles', record: offices.Los_Angeles },
  { name: 'Orvex_Miami', title: 'Miami', caption: 'Miami_Label', office: 'MIA_Info_HTML', notice: 'MIA_Time_HTML', order: F, city: 'Miami, FL', offset: '-4', footer: 'hidden', noticeHidden: true, zone: 'America/New_York', record: offices.Miami },
  { name: 'Orvex_New_Orleans', title: 'New Orleans', caption: 'New_Orleans_Label', office: 'NOLA_Info_HTML', notice: 'NOLA_Time_HTML', order: F, city: 'New Orleans, LA', offset: '-5', footer: 'hidden', noticeHidden: true, zone: 'America/Chicago', record: offices.New_Orleans },
  { name: 'Orvex_New_York', title: 'New York', caption: 'NYO_Label', office: 'NYO_Info_HTML', notice: 'NYO_Time_HTML', order: F, city: 'New York, NY', offset: '-4', footer: 'hidden', noticeHidden: true, zone: 'America/New_York', record: offices.New_York },
  { name: 'Orvex_Newark', title: 'Newark', caption: 'Newark_Label', office: 'NWR_Info_HTML', notice: 'NWR_Time_HTML', order: N, city: 'Newark, NJ', offset: '-4', footer: 'hidden', noticeHidden: true, zone: 'America/New_York', record: offices.Newark },
  { name: 'Orvex_Norfolk', title: 'Norfolk', caption: 'Norfolk_Label', office: 'NFK_Info_HTML', notice: 'NFK_Time_HTML', order: F, city: 'Norfolk, VA', offset: '-4', footer: 'shown', zone: 'America/New_York', record: offices.Norfolk },
  { name: 'Orvex_Portland', title: 'Portland', caption: 'LAX_Label', office: 'PTL_Info_HTML', notice: 'PTL_Time_HTML', order: F, city: 'Portland, ORA', offset: '-7', footer: 'hidden', italicCaption: true, zone: 'America/Los_Angeles', record: offices.Portland },
  { name: 'Orvex_San_Francisco', title: 'San Francisco', caption: 'SFO_Label', office: 'SFO_Info_HTML', notice: 'SFO_Time_HTML', order: F, city: 'San Francisco, CA', offset: '-7', footer: 'hidden', zone: 'America/Los_Angeles', record: offices.San_Francisco },
  { name: 'Orvex_Savannah', title: 'Savannah', caption: 'SFO_Label', office: 'SAV_Info_HTML', notice: 'SFO_Time_HTML', order: F, city: 'Savannah', offset: '-4', footer: 'hidden', zone: 'America/New_York', record: offices.Savannah },
  { name: 'Orvex_Seattle', title: 'Seattle', caption: 'SEA_Label', office: 'SEA_Info_HTML', notice: 'SEA_Time_HTML', order: N, city: 'Seattle, WA', offset: '-7', footer: 'hidden', zone: 'America/Los_Angeles', record: offices.Seattle },
];

/**
 * Built once, when the module loads, from the finished table. If two rows had the same name, the
 * later one would silently replace the earlier in this map, so names must stay unique.
 */
const pages = new Map(portRows.map((row) => [row.name, row]));

/** The page of one port, made from its row. */
export function portScreen(name: string): ScreenDef {
  // The match is exact, including case and the "Orvex_" prefix: "Baltimore" alone finds nothing.
  const row = pages.get(name);
  // The names asked for are written out by hand in AppPages, so a name changed in one table and
  // not in the other ends up here. Since screens.ts calls this after its import has resolved, the
  // error arrives there as a rejected load, with the missing name in its message.
  if (!row) throw new Error(`No port page "${name}"; add its row to portRows`);
  // Each call makes a new definition, with the office markup rendered at that moment from the
  // row's record and the site address read at start. The current time is not part of it: the
  // local-time slot is still empty here and is filled by the definition's setup function.
  return portPage(row);
}
