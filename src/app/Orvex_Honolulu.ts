// The Honolulu office: its contact block and the local-time notice.
import { offices } from './ports/offices';
import { portPage } from './ports/portPage';

export default portPage({
  name: 'Orvex_Honolulu',
  title: 'Honolulu',
  caption: 'LAX_Label',
  office: 'html_4',
  notice: 'HONO_Time_HTML',
  order: 'office first',
  city: 'Honolulu, HI',
  offset: '-10',
  footer: 'hidden',
  italicCaption: true,
  record: offices.Honolulu,
});
