// A template screen with a blank title and nothing in it; no control leads here. It starts nothing.
import { defineScreen } from '../../shell/controls';

export default defineScreen({
  name: 'startScreen',
  title: '\u00a0',
  back: false,
  header: 'fixed',
  content: [],
  footer: 'hidden',
});
