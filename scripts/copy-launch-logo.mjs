// The web page draws the splash screen's logo before the app's code has arrived, from the site
// root; it is copied from the app's own picture so the two never differ.
import { copyToPublic } from './installSteps.mjs';

copyToPublic('scripts/copy-launch-logo.mjs', 'assets/images/logo.png', 'launch-logo.png');
