// The elements of each kind of control, made through the screen's builder.
import type { ControlDef, IconName, Look, RadioDef } from './controlTypes';
import type { DomBuilder } from './domBuilder';
import { iconElement } from './icons';

/**
 * Pixels to one rem, so that sizes declared in pixels follow the root font size.
 */
const REM = 16;

function applyLook(element: HTMLElement, look: Look): void {
  if (look.bold) element.classList.add('is-bold');
  if (look.italic) element.classList.add('is-italic');
  if (look.underline) element.classList.add('is-underline');
  if (look.center) element.classList.add('is-center');
  // A number becomes an inline size, such as 24 / 16 = 1.5rem, while a named size becomes a class
  // such as is-large. Testing the type first lets a size of 0 count as a number.
  if (typeof look.size === 'number') element.style.fontSize = `${look.size / REM}rem`;
  else if (look.size) element.classList.add(`is-${look.size}`);
}

function icon(b: DomBuilder, name: IconName): HTMLElement {
  return iconElement(b.doc, name);
}

/**
 * The input is the control and the wrapper its outer element, so hiding the control through its
 * outer element takes the text along with the circle.
 */
function buildRadio(b: DomBuilder, option: RadioDef, groupName: string): HTMLElement {
  const wrapper = b.make('div', 'radio');
  const input = b.make('input');
  input.type = 'radio';
  input.name = groupName;
  if (option.checked) {
    input.checked = true;
    // The checked property is only the live state. The default writes the attribute, which
    // serialised markup carries and a form reset returns to.
    input.defaultChecked = true;
  }
  const text = b.make('label');
  text.textContent = option.text;
  b.register(option.name, 'radio', input, wrapper);
  // Must follow register: nothing in this function sets an id itself, and an empty one would tie
  // the label to no input.
  text.htmlFor = input.id;
  if (option.tab !== undefined) input.tabIndex = option.tab;
  // The tab order has gone to the input, so it is blanked in a copy for the wrapper; the option
  // itself is unchanged.
  b.common(wrapper, { ...option, tab: undefined });
  // The input must stay a direct child of the wrapper, because adoptDom takes the input's parent
  // as the outer element.
  wrapper.append(input, text);
  return wrapper;
}

/** Builds one control (and its children) and registers every named element. */
export function buildControl(b: DomBuilder, control: ControlDef): HTMLElement {
  // Nested controls go through the same builder, so their names are registered with the same
  // screen, in the order declared.
  const children = (list: readonly ControlDef[]) => list.map((child) => buildControl(b, child));
  // Each case returns an element, so under strict null checks a new kind added to ControlDef
  // without a case here fails to compile.
  switch (control.kind) {
    case 'label': {
      const element = b.make('div', 'label');
      element.textContent = control.text;
      applyLook(element, control);
      b.register(control.name, 'label', element);
      b.common(element, control);
      return element;
    }
    case 'number':
    case 'text': {
      const element = b.make('input', `field field-${control.kind}`);
      // Number fields are text inputs too: an input of type number reports an empty value for an
      // entry it can't parse, while this one hands back what was typed.
      element.type = 'text';
      element.autocomplete = 'off';
      element.spellcheck = false;
      element.setAttribute('autocorrect', 'off');
      element.setAttribute('autocapitalize', 'off');
      // Enter (Go) on the keypad taps the button that computes this field's section, where there is one.
      element.enterKeyHint = control.enter ? 'go' : 'done';
      // This only suggests a keypad to the device; it does not restrict what can be entered.
      if (control.kind === 'number' || control.figures) element.inputMode = 'decimal';
      if (control.placeholder !== undefined) element.placeholder = control.placeholder;
      // A placeholder of spaces trims to an empty string, and then no label is set at all.
      const name = control.accessibleName ?? control.placeholder?.trim();
      if (name) element.setAttribute('aria-label', name);
      // Held as the field's default, so that a copy of the screen's elements starts with it too.
      element.defaultValue = control.value ?? '';
      b.register(control.name, control.kind, element);
      b.common(element, control);
      return element;
    }
    case 'textarea': {
      const element = b.make('textarea', 'field field-textarea');
      element.defaultValue = control.value;
      if (control.placeholder !== undefined) element.placeholder = control.placeholder;
      element.setAttribute('aria-label', control.placeholder ?? 'Notes');
      b.register(control.name, 'textarea', element);
      b.common(element, control);
      return element;
    }
    case 'button': {
      const element = b.make('button', 'btn');
      // A button's default type is submit, which would send any form around it.
      element.type = 'button';
      if (control.small) element.classList.add('btn-small');
      if (control.inline || control.place) element.classList.add('btn-inline');
      if (control.primary) element.classList.add('btn-primary');
      if (control.icon && control.iconPos !== 'right') element.append(icon(b, control.icon));
      // A text node, because setting textContent would wipe out an icon already appended on the
      // left. An icon with no iconPos goes on the left.
      element.append(b.doc.createTextNode(control.text));
      if (control.icon && control.iconPos === 'right') element.append(icon(b, control.icon));
      b.register(control.name, 'button', element);
      b.common(element, control);
      return element;
    }
    case 'radiogroup': {
      const element = b.make('fieldset', 'radiogroup');
      if (control.horizontal) element.classList.add('is-horizontal');
      if (control.compact) element.classList.add('is-compact');
      if (control.center) element.classList.add('is-center');
      b.register(control.name, 'radiogroup', element);
      b.common(element, control);
      // Radios with one name exclude each other. On screen P a group called unit gives P_unit, so
      // choosing there leaves the screen's other groups alone.
      const groupName = `${b.screen}_${control.name}`;
      for (const option of control.options) element.append(buildRadio(b, option, groupName));
      return element;
    }
    case 'radio':
      // Radios declared outside a group share one name per screen, so they exclude each other
      // wherever they stand on it.
      return buildRadio(b, control, `${b.screen}_radio`);
    case 'select': {
      const element = b.make('select', 'select');
      control.options.forEach((entry, index) => {
        const option = b.make('option');
        option.textContent = entry.text;
        // Only a missing value falls back to the text; an empty string is kept as the value.
        option.value = entry.value ?? entry.text;
        // The attribute as well as the choice: a copy of the screen's elements starts with it too.
        if (index === (control.selected ?? 0)) {
          option.setAttribute('selected', '');
          option.selected = true;
        }
        element.append(option);
      });
      // With no options, or a selected index out of range, the control's own name serves as the
      // label.
      element.setAttribute('aria-label', control.options[control.selected ?? 0]?.text ?? control.name);
      b.register(control.name, 'select', element);
      b.common(element, control);
      return element;
    }
    case 'list': {
      const element = b.make('ul', 'list');
      if (control.inset) element.classList.add('is-inset');
      b.register(control.name, 'list', element);
      b.common(element, control);
      element.append(...children(control.items));
      return element;
    }
    case 'listitem': {
      const element = b.make('li', control.divider ? 'list-divider' : 'list-item');
      element.textContent = control.text;
      if (control.arrow) element.classList.add('has-arrow');
      b.register(control.name, 'listitem', element);
      b.common(element, control);
      return element;
    }
    case 'collapsible': {
      const element = b.make('details', 'collapsible');
      element.open = control.open ?? false;
      const heading = b.make('summary', 'collapsible-heading');
      heading.textContent = control.heading.text;
      if (control.heading.tab !== undefined) heading.tabIndex = control.heading.tab;
      b.register(control.name, 'collapsible', element);
      // The heading is registered under its own name, as adoptDom does, so it can be looked up
      // apart from the block.
      b.register(control.heading.name, 'heading', heading);
      b.common(element, control);
      const body = b.make('div', 'collapsible-body');
      body.append(...children(control.children));
      // The summary must be a direct child of the details element to work as its toggle.
      element.append(heading, body);
      return element;
    }
    case 'grid': {
      const element = b.make('div', 'grid');
      // The count is handed to the style sheet as a custom property; no column is laid out here.
      element.style.setProperty('--columns', String(control.columns));
      b.register(control.name, 'grid', element);
      b.common(element, control);
      element.append(...children(control.cells));
      return element;
    }
    case 'cell': {
      const element = b.make('div', 'cell');
      // A span of 2 gives "span 2"; a span of 0 or none leaves the style unset.
      if (control.span) element.style.gridColumn = `span ${control.span}`;
      // An unnamed cell is not registered, so it can't be found by name; adoptDom skips such cells
      // too.
      if (control.name) b.register(control.name, 'cell', element);
      b.common(element, control);
      element.append(...children(control.children));
      return element;
    }
    case 'html': {
      const element = b.make('div', 'html');
      // The markup is the app's own content; nothing from outside ever reaches it.
      element.innerHTML = control.html;
      b.register(control.name, 'html', element);
      b.common(element, control);
      return element;
    }
    case 'image': {
      const element = b.make('img', 'image');
      element.src = control.src;
      element.alt = control.alt;
      element.draggable = false;
      // Drawn once the page has been laid out: reading a picture's document would hold the first paint back.
      if (control.lazy) element.setAttribute('loading', 'lazy');
      // It is the img that is registered, not the frame built below, so showing and hiding act on
      // the picture itself.
      b.register(control.name, 'image', element);
      b.common(element, control);
      if (control.darkSrc === undefined) return element;
      // A frame that lays nothing out of its own: the picture is shown, hidden and placed as any other.
      const frame = b.make('picture', 'image-frame');
      const dark = b.make('source');
      dark.media = '(prefers-color-scheme: dark)';
      dark.srcset = control.darkSrc;
      // The source must come before the img, since a browser ignores sources after it. When the
      // dark query does not match, the img's own src is used.
      frame.append(dark, element);
      return frame;
    }
    case 'spacer': {
      const element = b.make('div', 'spacer');
      element.setAttribute('aria-hidden', 'true');
      // A height of 24 gives 1.5rem. A height of 0 is written as well, since only undefined is
      // left out.
      if (control.height !== undefined) element.style.height = `${control.height / REM}rem`;
      b.register(control.name, 'spacer', element);
      b.common(element, control);
      return element;
    }
    case 'view': {
      // Left empty here: mount is not called while building, but once the screen is set up.
      const element = b.make('div', 'view');
      b.register(control.name, 'view', element);
      b.common(element, control);
      return element;
    }
    case 'group': {
      const element = b.make('div', 'group');
      b.register(control.name, 'group', element);
      b.common(element, control);
      element.append(...children(control.children));
      return element;
    }
  }
}
