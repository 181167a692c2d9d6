// A condition's tank sheet: the tanks sounded (filled from the vessel's in one tap, each reading
// typed in turn, Enter moving to the next), their densities after all the readings, and the
// worksheet's lines: reading, trim and heel used, corrected reading, volume, density and tonnes.
import type { Condition, TankGroup, Vessel } from '../../../contracts/survey';
import { type FigureTexts, figureField, html, nothing, type TemplateResult } from '../../../shell/view';
import type { ConditionKey, TankResult, TankSheet } from '../../../survey';
import { formatTonnes } from '../format';
import { tankRefusalWords } from '../words';
import { conditionAt } from './conditionKeys';
import { heelText, TANK_SHEET_HEAD, tankLineTexts } from './report';
import type { Actions } from './state';
import { GROUP_TEXTS } from './tankEditor';

/**
 * Draws a condition's tanks twice over: tankLines as fields to fill in, tankSheetView as the
 * worked-out table. tankLines lists the tank picks and readings first and the densities in a
 * second list, so that moving from field to field passes through the readings before any density.
 * Edits find the condition with conditionAt and the line by its index, in the survey handed to the
 * edit. tankSheetView calculates nothing: it takes a finished TankSheet and the heel, and
 * sheetLine turns a result into a row of figures or a refusal.
 */
export interface TankLinesProps {
  name: ConditionKey;
  condition: Condition;
  vessel: Vessel;
  figures: FigureTexts;
}

/**
 * Words for the hint under a density field and nothing more: the line's density stays null while
 * the field is blank. A group left out here gets "type it".
 */
const DEFAULT_DENSITY: Partial<Record<TankGroup, string>> = { ballast: 'dock water', freshWater: '1.000' };

export function tankLines({ name, condition, vessel, figures }: TankLinesProps, act: Actions): TemplateResult {
  const lines = condition.tanks;
  // Lines refer to tanks by name, so a name the vessel does not have gives undefined, and of two
  // tanks with the same name the first one answers.
  const groupOf = (tank: string) => vessel.tanks.find((t) => t.name === tank)?.group;
  const line = (index: number) => {
    const item = lines[index]!;
    const key = `${name}.tank${index + 1}`;
    const shown = item.tank || `line ${index + 1}`;
    // False when the line names a tank the vessel does not have, for example one renamed since. An
    // extra option then shows the stored name, or "Choose a tank" when it is empty. Without it the
    // browser would show the vessel's first tank as picked while the record said something else.
    const known = vessel.tanks.some((t) => t.name === item.tank);
    // The actions find their focus through these classes: addTankLine looks for the select in the
    // last .ds-tank-line, and addEveryTank takes the reading inputs by line index, which works
    // while a line has exactly one.
    return html`<li class="ds-tank-line">
      <select
        class="select ds-select ds-tank-pick"
        data-field="${key}.tank"
        aria-label="Tank of line ${index + 1}"
        @change=${(event: Event) =>
          act.editSurvey((survey) => {
            conditionAt(survey, name).tanks[index]!.tank = (event.target as HTMLSelectElement).value;
          })}
      >
        ${known ? nothing : html`<option value=${item.tank} selected>${item.tank || 'Choose a tank'}</option>`}
        ${vessel.tanks.map(
          (t) =>
            html`<option value=${t.name} ?selected=${t.name === item.tank} .selected=${t.name === item.tank}>${t.name}</option>`,
        )}
      </select>
      ${figureField({
        field: `${key}.reading`,
        value: item.reading,
        texts: figures,
        ariaLabel: `${shown} reading in metres`,
        className: 'ds-tank-reading',
        inputClass: 'ds-input ds-figure',
        onText: (text) =>
          act.typeSurveyFigure(`${key}.reading`, text, (survey, value) => {
            conditionAt(survey, name).tanks[index]!.reading = value;
          }),
      })}
      <button
        type="button"
        class="btn btn-inline ds-remove"
        aria-label="Remove ${shown}"
        @click=${() => act.removeTankLine(name, index)}
      ><span aria-hidden="true">✕</span></button>
    </li>`;
  };
  // Shares its key with the reading of the same line, so both are renumbered together when a line
  // above is removed.
  const density = (index: number) => {
    const item = lines[index]!;
    const key = `${name}.tank${index + 1}`;
    // An unknown tank counts as "other", which has no default. Ballast gives "blank for dock
    // water", fuel oil gives "type it".
    const fallback = DEFAULT_DENSITY[groupOf(item.tank) ?? 'other'];
    return html`<li class="ds-tank-density">
      ${figureField({
        field: `${key}.density`,
        value: item.density,
        texts: figures,
        label: `${item.tank || `Line ${index + 1}`} (t/m³)`,
        hint: fallback ? `blank for ${fallback}` : 'type it',
        inputClass: 'ds-input ds-figure',
        onText: (text) =>
          act.typeSurveyFigure(`${key}.density`, text, (survey, value) => {
            conditionAt(survey, name).tanks[index]!.density = value;
          }),
      })}
    </li>`;
  };
  // The add buttons depend on the vessel having tanks, but lines already in the condition are
  // drawn either way. Heel and densities appear once there is a line; hiding them does not clear a
  // heel already stored. A breadth of null or 0 brings the second heel hint.
  return html`<div class="ds-tank-block" role="group" aria-labelledby="ds-${name}-tanks">
    <h4 class="ds-group-title" id="ds-${name}-tanks">Tanks sounded (m)</h4>
    <ol class="ds-tank-lines">${lines.map((_, i) => line(i))}</ol>
    <div class="ds-actions">
      <button type="button" class="btn btn-inline btn-primary ds-add-every-tank" ?hidden=${!vessel.tanks.length} @click=${() => act.addEveryTank(name)}>Add every tank</button>
      <button type="button" class="btn btn-inline ds-add-tank-line" ?hidden=${!vessel.tanks.length} @click=${() => act.addTankLine(name)}>Add a tank</button>
    </div>
    <p class="ds-hint" ?hidden=${vessel.tanks.length > 0}>Keep the vessel's tanks with it (Edit vessel) to sound them here.</p>
    ${
      lines.length
        ? figureField({
            field: `${name}.heel`,
            value: condition.heel,
            texts: figures,
            label: 'Heel (degrees, + to starboard)',
            hint: vessel.breadth
              ? 'blank: from the midship draughts and the breadth'
              : 'where a tank has heel corrections',
            className: 'ds-heel',
            inputClass: 'ds-input ds-figure',
            onText: (text) =>
              act.typeSurveyFigure(`${name}.heel`, text, (survey, value) => {
                conditionAt(survey, name).heel = value;
              }),
          })
        : nothing
    }
    ${
      lines.length
        ? html`<div class="ds-tank-densities" role="group" aria-labelledby="ds-${name}-densities">
            <h4 class="ds-group-title" id="ds-${name}-densities">Densities</h4>
            <ol class="ds-tank-density-list">${lines.map((_, i) => density(i))}</ol>
          </div>`
        : nothing
    }
  </div>`;
}

function sheetLine(key: string, index: number, result: TankResult, locale: string | undefined): TemplateResult {
  // Numbered by place in the sheet, refused lines included: the third line is tank3 even when the
  // second was refused.
  const at = `${key}.tank${index + 1}`;
  // The name and a cell seven columns wide fill the same eight columns as a full row, so a refusal
  // does not upset the table.
  if (!result.ok)
    return html`<tr class="ds-tank-refused">
      <th scope="row">${result.tank}</th>
      <td colspan="7">${tankRefusalWords(result, locale)}</td>
      ${nothing}
    </tr>`;
  // Taken by position, so the names must follow the order in which tankLineTexts returns its
  // texts.
  const [reading, trim, heel, corrected, volume, density, tonnes] = tankLineTexts(result, locale);
  // data-value carries the number as it is, beside the text written for the locale. A null value
  // leaves the attribute off, so it is not mistaken for a figure.
  const cell = (name: string, value: number | null, text: string | undefined) =>
    html`<td><span data-figure="${at}.${name}" data-value=${value === null ? nothing : String(value)}>${text}</span></td>`;
  return html`<tr>
    <th scope="row">${result.tank}</th>
    <td>${reading}</td>
    <td>${trim}</td>
    <td>${heel}</td>
    ${cell('correctedReading', result.correctedReading, corrected)}
    ${cell('volume', result.volume, volume)}
    <td>${density}</td>
    ${cell('tonnes', result.tonnes, tonnes)}
  </tr>`;
}

/** The tank sheet of a condition's worksheet, with the heel used and the totals by group. */
export function tankSheetView(
  key: ConditionKey,
  sheet: TankSheet,
  heel: number | null,
  locale: string | undefined,
): TemplateResult {
  // The order is that of GROUP_TEXTS, not of the lines. A group gets a total row when at least one
  // of its lines was worked out: with ballast and fuel oil worked out and fresh water refused,
  // there are two rows.
  const groups = (Object.keys(GROUP_TEXTS) as TankGroup[]).filter((g) =>
    sheet.lines.some((l) => l.ok && l.group === g),
  );
  // The group name spans seven columns so that its total falls under the tonnes, the last column
  // of a line.
  return html`<div class="ds-tank-sheet">
    <h5 class="ds-group-title">Tank sheet</h5>
    <p>Heel: <span data-figure="${key}.heel" data-value=${heel === null ? nothing : String(heel)}>${heelText(heel, locale)}</span></p>
    <div class="ds-tank-sheet-scroll">
      <table class="ds-report-table">
        <thead><tr>${TANK_SHEET_HEAD.map((head) => html`<th scope="col">${head}</th>`)}</tr></thead>
        <tbody>${sheet.lines.map((line, i) => sheetLine(key, i, line, locale))}</tbody>
        <tfoot>${groups.map(
          (g) =>
            html`<tr><th scope="row" colspan="7">${GROUP_TEXTS[g]}</th><td><span data-figure="${key}.group.${g}" data-value=${
              sheet.groups[g] === null ? nothing : String(sheet.groups[g])
            }>${formatTonnes(sheet.groups[g], locale)}</span></td></tr>`,
        )}</tfoot>
      </table>
    </div>
  </div>`;
}
