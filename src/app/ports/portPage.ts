// Makes a port office page from its row: caption, office block and notice block, and the notice
// that goes up while the page is built.
import { defineScreen, html, label } from '../../shell/controls';
import type { ScreenDef } from '../../shell/types';
import { LOCAL_TIME_PART, localTimeLine } from './localTime';
import { localTimeNotice } from './notice';
import { renderOffice } from './officeBlock';
import type { Office } from './offices';
import { officeSite } from './site';
import './port-pages.css';

export interface PortRow {
  name: string;
  title: string;
  /** Control names of the caption label, the office block and the notice block. */
  caption: string;
  office: string;
  notice: string;
  order: 'office first' | 'notice first';
  city: string;
  /** Hours from UTC, as text: read through parseWholeNumber when the notice is made. */
  offset: string;
  footer: 'shown' | 'hidden';
  /** The IANA time zone of the office's city, for the line with its actual local time. */
  zone: string;
  noticeHidden?: boolean;
  italicCaption?: boolean;
  record: Office;
}

// Longer blocks get the taller of the two layouts; either scrolls inside itself when the text is longer still.
const isTall = (office: Office): boolean => office.address.length + (office.fax === undefined ? 0 : 1) >= 4;

export function portPage(row: PortRow): ScreenDef {
  const caption = label(row.caption, `Port of ${row.title}`, {
    center: true,
    bold: true,
    size: 16,
    italic: row.italicCaption,
    className: 'port-caption',
  });
  const office = html(row.office, renderOffice(row.record, officeSite), {
    className: isTall(row.record) ? 'office-block is-tall' : 'office-block',
  });
  const notice = html(row.notice, '', { hidden: row.noticeHidden, className: 'notice-block' });
  return defineScreen({
    name: row.name,
    title: row.title,
    back: true,
    header: 'fixed',
    content: row.order === 'office first' ? [caption, office, notice] : [caption, notice, office],
    build: localTimeNotice(row.city, row.offset),
    footer: row.footer === 'hidden' ? 'hidden' : undefined,
    setup: (ui) => ui.setPart(row.office, LOCAL_TIME_PART, localTimeLine(row.zone, ui.platform.now())),
  });
}
