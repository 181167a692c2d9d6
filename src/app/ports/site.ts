// The maker's web site that the office blocks link to, as this page's settings give it (the server's
// setting at start, else the build's). Page definitions are data made once, when the app loads.
import { pageSettings } from '../../services/pageSettings';

export const officeSite = pageSettings(typeof document === 'undefined' ? undefined : document).website;
