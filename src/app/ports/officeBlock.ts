// Turns an office record (or the facts of the Philippines page) into the markup of its block.
// Every data field is escaped here, so a stray "<" or "&" in the content shows as itself.
import { joinAddress } from '../../contracts/settings';
import { LOCAL_TIME_PART } from './localTime';
import type { Office } from './offices';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]!);
}

// Only these schemes become links; anything else in a setting stays plain text.
const isWebAddress = (address: string): boolean => /^https?:\/\/[^\s"'<>]+$/i.test(address);

const link = (href: string, text: string, newWindow = false): string =>
  `<a href="${escapeHtml(href)}"${newWindow ? ' target="_blank" rel="noopener noreferrer"' : ''}>${text}</a>`;

/**
 * An address that a narrow screen may break only after its slashes, dots and "@": each piece is
 * kept whole, so a hyphen of the address is never taken for a break of the line.
 */
export function breakableAddress(address: string): string {
  return address
    .split(/(?<=[/.@])/)
    .map((piece) => `<span class="address-piece">${escapeHtml(piece)}</span>`)
    .join('<wbr>');
}

const lines = (parts: string[]): string => parts.join('<br>');

// Filled with the office's actual local time each time the page is built.
const localTimeSlot = `<p class="office-local-time" data-part="${LOCAL_TIME_PART}"></p>`;

/** The office block: heading, address, telephone (and fax), then the e-mail and web captions with their lines. */
export function renderOffice(office: Office, site: string): string {
  const captions = { telephone: 'Tel: ', fax: 'Fax: ', email: 'email:', ...office.captions };
  const heading = `<strong${office.underlined ? ' class="is-underline"' : ''}>${escapeHtml(office.heading)}</strong>`;
  const dial = office.telephone.replace(/[^\d+]/g, '');
  const phones = [escapeHtml(captions.telephone) + link(`tel:${dial}`, escapeHtml(office.telephone))];
  if (office.fax !== undefined) phones.push(escapeHtml(captions.fax + office.fax));
  const web = joinAddress(site, office.webPage);
  return [
    `<p class="office-heading">${heading}</p>`,
    `<p class="office-address">${lines(office.address.map(escapeHtml))}</p>`,
    `<p class="office-phones">${lines(phones)}</p>`,
    `<p><strong>${escapeHtml(captions.email)}</strong><br>${link(`mailto:${office.email}`, breakableAddress(office.email))}</p>`,
    `<p><strong>Web Site:</strong><br>${isWebAddress(web) ? link(web, breakableAddress(web), true) : breakableAddress(web)}</p>`,
    localTimeSlot,
  ].join('');
}

export interface Fact {
  caption: string;
  value: string;
}

/** Captions in bold, each with its value on the next line, then the local-time line. */
export function renderFacts(facts: Fact[]): string {
  const lines = facts.map((fact) => `<p><strong>${escapeHtml(fact.caption)}</strong><br>${escapeHtml(fact.value)}</p>`);
  return lines.join('') + localTimeSlot;
}
