// The way in to the shell's view layer: views drawn by lit-html from their state, and the pieces
// every view shares. Loaded with the screens that use it, never on the menu's start path.
import './view.css';

export { html, nothing, type TemplateResult } from 'lit-html';
export { live } from 'lit-html/directives/live.js';
export { guard } from 'lit-html/directives/guard.js';
export { type Answers, confirmation, focusQuestion, type Question } from './confirm';
export {
  type FigureFieldProps,
  type FigureGrammar,
  type FigureReading,
  FigureTexts,
  fieldId,
  figureField,
  plainEntry,
} from './figureField';
export { mountView, type ViewContext, type ViewSpec, viewControl } from './mount';
