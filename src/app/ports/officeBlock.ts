// Turns an office record (or the facts of the Philippines page) into the markup of its block.
// Every data field is escaped here, so a stray "<" or "&" in the content shows as itself.
import { joinAddress } from '../../contracts/settings';
import type { Office } from './offices';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]!);
}

// Only these schemes become links; anything else in a setting stays plain text.
const isWebAddress = (address: string): boolean => /^https?:\/\/[^\s"'<>]+$/i.test(address);

const link = (href: string, text: string, newWindow = false): string =>
  `<a href="${escapeHtml(href)}"${newWindow ? ' target="_blank" rel="noopener noreferrer"' : ''}>${escapeHtml(text)}</a>`;

const lines = (parts: string[]): string => parts.join('<br>');

/** The office block: heading, address, telephone (and fax), then the e-mail and web captions with their lines. */
export function renderOffice(office: Office, site: string): string {
  const captions = { telephone: 'Tel: ', fax: 'Fax: ', email: 'email:', ...office.captions };
  const heading = `<strong${office.underlined ? ' class="is-underline"' : ''}>${escapeHtml(office.heading)}</strong>`;
  const dial = office.telephone.replace(/[^\d+]/g, '');
  const phones = [escapeHtml(captions.telephone) + link(`tel:${dial}`, office.telephone)];
  if (office.fax !== undefined) phones.push(escapeHtml(captions.fax + office.fax));
  const web = joinAddress(site, office.webPage);
  return [
    `<p class="office-heading">${heading}</p>`,
    `<p class="office-address">${lines(office.address.map(escapeHtml))}</p>`,
    `<p class="office-phones">${lines(phones)}</p>`,
    `<p><strong>${escapeHtml(captions.email)}</strong><br>${link(`mailto:${office.email}`, office.email)}</p>`,
    `<p><strong>Web Site:</strong><br>${isWebAddress(web) ? link(web, web, true) : escapeHtml(web)}</p>`,
  ].join('');
}

export interface Fact {
  caption: string;
  value: string;
}

/** Captions in bold, each with its value on the next line. */
export function renderFacts(facts: Fact[]): string {
  return facts
    .map((fact) => `<p><strong>${escapeHtml(fact.caption)}</strong><br>${escapeHtml(fact.value)}</p>`)
    .join('');
}
