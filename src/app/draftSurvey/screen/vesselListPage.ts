// The vessels kept on the device: opened, exported, imported from a colleague's file, or deleted
// after a question asked in place (with their surveys, when asked twice).
import { newVessel, readVesselFile, writeVesselFile } from '../../../contracts/survey';
import type { VesselRecord } from '../../../services/surveyStore';
import { formatDraught } from '../format';
import { askInPlace } from './confirm';
import type { Dom } from './dom';
import { fileInput, fileName } from './files';
import { type Page, type PageContext, pageHeading } from './page';
import { vesselTitle } from './surveyFields';

function describeVessel(vessel: VesselRecord, locale: string | undefined): string {
  return [
    vessel.imo.trim() ? `IMO ${vessel.imo.trim()}` : '',
    vessel.lbp === null ? '' : `LBP ${formatDraught(vessel.lbp, locale)} m`,
    `${vessel.hydrostatics.rows.length} table rows`,
  ]
    .filter(Boolean)
    .join(' · ');
}

function deleteButton(ctx: PageContext, vessel: VesselRecord, host: HTMLElement, describedBy: string): HTMLElement {
  const { dom, session } = ctx;
  const remove = async (withSurveys: boolean) => {
    const done = await session.store.deleteVessel(vessel.id, { withSurveys });
    if (done.ok) {
      session.announce(`${vesselTitle(vessel)} was deleted.`);
      session.open({ page: 'vessels' });
      return;
    }
    // Surveys still use it: say so, and offer to take them with it.
    askInPlace(dom, host, {
      question: done.messages.join(' '),
      yes: 'Delete the vessel and its surveys',
      onYes: () => remove(true),
    });
  };
  const button: HTMLButtonElement = dom.h('button', {
    class: 'btn btn-inline ds-button ds-danger-text',
    attrs: { type: 'button', 'aria-describedby': describedBy },
    text: 'Delete',
    on: {
      click: () =>
        askInPlace(
          dom,
          host,
          {
            question: `Delete ${vesselTitle(vessel)}? It cannot be undone.`,
            yes: 'Delete vessel',
            onYes: () => remove(false),
          },
          button,
        ),
    },
  });
  return button;
}

function importButton(ctx: PageContext): HTMLElement {
  const { dom, session } = ctx;
  return fileInput(dom, {
    text: 'Import a vessel file',
    accept: '.json,application/json',
    onRefusal: session.tell,
    onText: async (text, name) => {
      const read = readVesselFile(text);
      if (!read.ok) return session.tell([`${name}:`, ...read.messages]);
      const kept = await session.save(() => session.store.importVessel(read.value));
      if (!kept.ok) return;
      const { vessel, reused } = kept.value;
      session.announce(
        reused
          ? `${vesselTitle(vessel)} is kept already, with the same particulars.`
          : `${vesselTitle(vessel)} was imported.`,
      );
      session.open({ page: 'vessel', id: vessel.id });
    },
  });
}

function item(ctx: PageContext, dom: Dom, vessel: VesselRecord): HTMLElement {
  const { h } = dom;
  const { session } = ctx;
  const titleId = dom.id('vessel');
  const host = h('div', { attrs: { hidden: true } });
  const exportFile = h('button', {
    class: 'btn btn-inline ds-button',
    attrs: { type: 'button', 'aria-describedby': titleId },
    text: 'Export',
    on: {
      click: () =>
        session.platform.saveFile(
          fileName([vessel.name || 'vessel'], 'vessel.json'),
          writeVesselFile(vessel),
          'application/json',
        ),
    },
  });
  return h(
    'li',
    { class: 'ds-card ds-list-item' },
    h(
      'button',
      {
        class: 'ds-open',
        attrs: { type: 'button' },
        on: { click: () => session.open({ page: 'vessel', id: vessel.id }) },
      },
      h('span', { class: 'ds-item-title', attrs: { id: titleId }, text: vesselTitle(vessel) }),
      h('span', { class: 'ds-item-meta', text: describeVessel(vessel, session.locale) }),
    ),
    h('div', { class: 'ds-actions' }, exportFile, deleteButton(ctx, vessel, host, titleId)),
    host,
  );
}

export async function vesselListPage(ctx: PageContext): Promise<Page | undefined> {
  const { dom, session } = ctx;
  const { h } = dom;
  const kept = await session.store.listVessels();
  if (!kept.ok) {
    session.tell(kept.messages);
    return undefined;
  }
  const heading = pageHeading(dom, 'Vessels');
  const element = h(
    'div',
    { class: 'ds-page' },
    heading,
    h(
      'div',
      { class: 'ds-actions' },
      h('button', {
        class: 'btn btn-inline ds-button ds-primary',
        attrs: { type: 'button' },
        text: 'New vessel',
        on: {
          click: async () => {
            const made = await session.save(() => session.store.createVessel(newVessel()));
            if (made.ok) session.open({ page: 'vessel', id: made.value.id });
          },
        },
      }),
      importButton(ctx),
    ),
    kept.value.length
      ? h(
          'ul',
          { class: 'ds-list', attrs: { 'aria-label': 'Vessels kept on this device' } },
          kept.value.map((v) => item(ctx, dom, v)),
        )
      : h('p', { class: 'ds-empty', text: 'No vessel is kept on this device yet.' }),
  );
  session.remember({ page: 'vessels' });
  return { element, heading };
}
