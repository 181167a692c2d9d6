// A dialog headed "Metacentric Height"; only the hidden info button of the GM screen leads here.
import { button, cell, defineScreen, grid, html, label } from '../../shell/controls';
import './about_GM.css';

export default defineScreen({
  name: 'about_GM',
  title: '\u00a0',
  label: 'Metacentric Height',
  back: false,
  presentation: 'dialog',
  header: 'inline',
  headerControls: [grid('mobilegrid_4', 1, [cell([label('header_lbl', 'Metacentric Height', { center: true })])])],
  content: [html('html_11', ''), button('mobilebutton_3', 'Close')],
  footer: 'hidden',
  setup(ui) {
    ui.setStyle('header_lbl', { width: '40vw', marginLeft: 'auto', marginRight: 'auto', textAlign: 'center' });
  },
  on: {
    mobilebutton_3: { tap: (ui) => ui.back() },
  },
});
