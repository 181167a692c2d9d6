// The Manila page: the flag, the country's facts and the local-time notice. No control leads here.
import { defineScreen, html, image, label } from '../../shell/controls';
import flag from './flag-philippines.svg';
import { localTimeNotice, PLAIN_LEAD } from '../ports/notice';
import { LOCAL_TIME_PART, localTimeLine } from '../ports/localTime';
import { renderFacts } from '../ports/officeBlock';
import './Philippines.css';

/**
 * Rendered in this order, which the page's test checks by caption.
 */
export const facts = [
  { caption: 'Location Country', value: 'Philippines' },
  { caption: 'Location', value: 'Manila' },
  { caption: 'Currency', value: 'Philippine Peso' },
  { caption: 'Time Zone', value: 'PHT (Philippine Time)' },
  { caption: 'COUNTRY CODE', value: '+63' },
  { caption: 'ISO CODE', value: 'PHL' },
  { caption: 'Website', value: 'www.ppa.com.ph' },
];

/**
 * The notice is made by build and needs to be closed before the page shows, whereas setup fills in
 * a line of the page itself. The notice works from the offset '+8' and the page line from the zone
 * 'Asia/Manila'; the two agree because Manila keeps UTC+8 all year. The country text passed to
 * localTimeNotice appears in the message exactly as written here.
 */
export default defineScreen({
  name: 'Philippines',
  title: 'Philippines',
  back: true,
  header: 'fixed',
  content: [
    image('Flag_Image', flag, 'Flag of the Philippines', { className: 'flag' }),
    label('Manila_Label', 'Port of Manila', { bold: true, italic: true, underline: true, center: true, size: 16 }),
    html('PHL_Info_HTML', renderFacts(facts), { className: 'facts-block' }),
    html('PHL_Time_HTML', '', { hidden: true, className: 'notice-block' }),
  ],
  build: localTimeNotice('Philipines', '+8', PLAIN_LEAD),
  // The clock comes from the platform object rather than from Date directly, so a test can fix the
  // time. LOCAL_TIME_PART names the place inside the facts block that receives the line, so the
  // block has to be rendered with that part in it.
  setup: (ui) => ui.setPart('PHL_Info_HTML', LOCAL_TIME_PART, localTimeLine('Asia/Manila', ui.platform.now())),
  footer: 'hidden',
});
