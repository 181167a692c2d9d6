// The maker's web site that the office blocks link to. Page definitions are static data, so this is
// the site the build was made with (the default, or ORVEX_WEBSITE at build time).
import { mergeSettings } from '../../services/settings';

export const officeSite = mergeSettings(__ORVEX_SETTINGS__).website;
