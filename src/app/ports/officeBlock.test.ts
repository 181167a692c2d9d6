/*
 * Checks the markup that renderOffice, breakableAddress and renderFacts return by parsing it into
 * DOM elements and reading back text, links and classes, so the cases need an environment with a
 * document. Two helpers carry that path: one parses a string, the other turns the parsed
 * paragraphs into plain lines to compare. A separate group tests the office records themselves,
 * holding them to the forms the rendered block is built from. The cases share constant data only,
 * so none depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { breakableAddress, renderFacts, renderOffice } from './officeBlock';
import { offices, type Office } from './offices';

/**
 * Ends in a slash while the webPage paths start without one; the addresses expected below have a
 * single slash where the two meet.
 */
const SITE = 'https://www.orvex-tools.example/';

/**
 * The element is never attached to the document, so each call gives a separate tree and nothing
 * has to be cleared between cases.
 */
function block(markup: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = markup;
  return element;
}

/** The block's text, paragraph by paragraph, with line breaks kept. */
function paragraphs(markup: string): string[] {
  // Reading textContent of the whole paragraph would drop the line-break tags and run the lines
  // together, so the serialised paragraph is split at them first. The parts still hold entities,
  // and parsing each one again turns these back into plain characters. An empty paragraph comes
  // out as one empty string.
  return [...block(markup).querySelectorAll('p')].map((p) =>
    p.innerHTML
      .split('<br>')
      .map((line) => block(line).textContent)
      .join('\n'),
  );
}

describe('renderOffice', () => {
  it('writes heading, address, telephone, fax, e-mail and web page in the usual forms', () => {
    expect(paragraphs(renderOffice(offices.Baltimore, SITE))).toEqual([
      'The Port of Baltimore',
      '1400 Key Highway\nSuite 210\nBaltimore, MD 21230',
      'Tel: (410) 555-0142\nFax: (410) 555-0143',
      'email:\nbaltimore@orvex-tools.example',
      'Web Site:\nhttps://www.orvex-tools.example/offices/baltimore',
      // The slot of the local-time line, filled when the page is built.
      '',
    ]);
  });

  it('lets an address break only after its slashes, dots and "@", never at its own hyphen', () => {
    const web = block(renderOffice(offices.Baltimore, SITE)).querySelector('a[target="_blank"]')!;
    expect(web.textContent).toBe('https://www.orvex-tools.example/offices/baltimore');
    const pieces = [...web.querySelectorAll('.address-piece')].map((piece) => piece.textContent);
    // The split falls after a slash, dot or "@" and leaves that character at the end of its piece,
    // so the double slash gives two pieces, "https:/" and "/". Seven pieces have six break points
    // between them.
    expect(pieces).toEqual(['https:/', '/', 'www.', 'orvex-tools.', 'example/', 'offices/', 'baltimore']);
    expect(web.querySelectorAll('wbr')).toHaveLength(pieces.length - 1);
    expect(breakableAddress('a-b@c.d')).toBe(
      '<span class="address-piece">a-b@</span><wbr><span class="address-piece">c.</span><wbr><span class="address-piece">d</span>',
    );
  });

  it.each([
    [
      'New_York',
      [
        'CORPORATE HEADQUARTERS',
        'Harbor Exchange Building\n61 Water Street\nSuite 1400\nNew York, NY 10004',
        'Tel. : (212) 555-0100\nFax : (212) 555-0101',
        'email:\nheadquarters@orvex-tools.example',
      ],
    ],
    [
      'Portland',
      [
        'The Port of Portland',
        '2860 NW Front Avenue\nSuite 300\nPortland, OR 97210',
        'Tel: (503) 555-0176',
        'e-mail:\nportland@orvex-tools.example',
      ],
    ],
  ] as const)('%s words its block its own way', (port, expected) => {
    // The first four paragraphs hold the wording that varies; the web page and the empty
    // local-time slot are cut off. New York overrides only the telephone and fax captions, so its
    // e-mail caption is still the default. Portland overrides only the e-mail caption and has no
    // fax, so its telephone paragraph is a single line.
    expect(paragraphs(renderOffice(offices[port], SITE)).slice(0, 4)).toEqual(expected);
  });

  it('puts the heading and the e-mail and web captions in bold, underlining the heading only where asked', () => {
    const underlined = block(renderOffice(offices.Baltimore, SITE));
    expect([...underlined.querySelectorAll('strong')].map((s) => s.textContent)).toEqual([
      'The Port of Baltimore',
      'email:',
      'Web Site:',
    ]);
    expect(underlined.querySelector('strong')!.classList.contains('is-underline')).toBe(true);
    expect(block(renderOffice(offices.Chicago, SITE)).querySelector('.is-underline')).toBeNull();
  });

  it('links the telephone, the e-mail address and the web page, the page in a window of its own', () => {
    const links = [...block(renderOffice(offices.Honolulu, SITE)).querySelectorAll('a')];
    // The dialled number keeps only digits and "+", so "(808) 555-0185" becomes 8085550185.
    // Honolulu has a fax too, but that number is plain text and adds no fourth link.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'tel:8085550185',
      'mailto:honolulu@orvex-tools.example',
      'https://www.orvex-tools.example/offices/honolulu',
    ]);
    expect(links[2]!.target).toBe('_blank');
    expect(links[2]!.rel).toBe('noopener noreferrer');
  });

  it('escapes every field, in text and in attributes alike', () => {
    // Holds all five characters that escapeHtml replaces, and would become an image element with
    // an event handler if one field were written out raw.
    const evil = '<img src=x onerror="alert(1)">&\'';
    const office: Office = {
      heading: evil,
      address: [evil, evil],
      telephone: evil,
      fax: evil,
      email: `a"onclick="x${evil}@b.example`,
      webPage: evil,
      captions: { telephone: evil, fax: evil, email: evil },
    };
    const element = block(renderOffice(office, SITE));
    expect(element.querySelectorAll('img, script')).toHaveLength(0);
    expect([...element.querySelectorAll('*')].some((e) => e.hasAttribute('onerror') || e.hasAttribute('onclick'))).toBe(
      false,
    );
    // The telephone and the e-mail remain links. The web address now contains spaces and quotes,
    // fails the http(s) pattern and is written as text, so there is no third link.
    expect(element.querySelectorAll('a')).toHaveLength(2);
    expect(element.querySelector('strong')!.textContent).toBe(evil);
    expect(element.querySelector('a[href^="mailto:"]')!.textContent).toBe(office.email);
    // Ten fields carry it: heading, two address lines, three captions, telephone, fax, e-mail, web page.
    expect(element.textContent!.split(evil).length - 1).toBe(10);
  });

  it('leaves a web address that is not http(s) as plain text', () => {
    const element = block(renderOffice(offices.Miami, 'javascript:alert(1)//'));
    expect(element.querySelector('a[href^="javascript"]')).toBeNull();
    expect(element.textContent).toContain('javascript:alert(1)/offices/miami');
  });
});

describe('the office records', () => {
  it.each(Object.entries(offices))(
    '%s: two to four address lines, numbers kept for fiction, mail under the site',
    (_port, office) => {
      expect(office.address.length).toBeGreaterThanOrEqual(2);
      expect(office.address.length).toBeLessThanOrEqual(4);
      expect(office.address.at(-1)).toMatch(/^[A-Za-z .]+, [A-Z]{2} \d{5}$/);
      // An office without a fax gets a number here that already fits the pattern, so the loop
      // needs no branch for it.
      for (const number of [office.telephone, office.fax ?? '(000) 555-0100'])
        expect(number).toMatch(/^\(\d{3}\) 555-01\d\d$/);
      expect(office.email).toMatch(/^[a-z]+@orvex-tools\.example$/);
      expect(office.webPage).toMatch(/^offices\/[a-z-]+$/);
    },
  );

  it('gives twelve offices a fax line and three an underlined heading', () => {
    const all = Object.values(offices);
    expect(all.filter((office) => office.fax !== undefined)).toHaveLength(12);
    expect(all.filter((office) => office.underlined)).toHaveLength(3);
  });
});

describe('renderFacts', () => {
  it('writes each caption in bold with its value on the next line, escaped', () => {
    const markup = renderFacts([
      { caption: 'ISO CODE', value: 'PHL' },
      { caption: '<b>', value: 'a & b' },
    ]);
    // The caption comes back as the literal characters of a tag, which shows it was escaped and
    // not parsed. The last, empty paragraph is the local-time slot that renderFacts adds after the
    // facts.
    expect(paragraphs(markup)).toEqual(['ISO CODE\nPHL', '<b>\na & b', '']);
    expect(block(markup).querySelectorAll('b')).toHaveLength(0);
  });
});
