// The toolkit's sample of its controls, without handlers; no control leads here.
import './MaterialDesignPage.css';
import {
  button,
  collapsible,
  defineScreen,
  list,
  listItem,
  radio,
  radioGroup,
  select,
  textField,
} from '../../shell/controls';

/**
 * The starting state is fixed by this definition: the text field holds "Input", the second radio
 * button is checked and the collapsible block is open. The select names no initial choice, so the
 * browser takes the first option, "Veni". With no "on" entry, taps and changes alter only the
 * control itself, and because nothing saves them, reopening the page brings these values back.
 */
export default defineScreen({
  name: 'MaterialDesignPage',
  title: 'Caption',
  back: false,
  header: 'fixed',
  content: [
    textField('mobiletextinput_2', { value: 'Input', tab: 1, accessibleName: 'Input' }),
    button('mobilebutton_3', 'Button', { inline: true, tab: 2 }),
    list(
      'mobilelist_4',
      [
        listItem('mobilelistitem_5', 'Item 1', { divider: true }),
        listItem('mobilelistitem_7', 'Item 2', { arrow: true, tab: 3 }),
      ],
      { inset: true, className: 'sample-list' },
    ),
    radioGroup('mobileradiogroup_17', [
      radio('mobileradiobutton_18', 'Item 1'),
      radio('mobileradiobutton_19', 'Item 2', { checked: true }),
    ]),
    select('mobileselectmenu_11', ['Veni', 'Vidi', 'Vici'], { tab: 4 }),
    collapsible('mobilecollapsblock_14', { name: 'mobilecollapsblockheader_15', text: 'text', tab: 6 }, [], {
      open: true,
    }),
  ],
});
