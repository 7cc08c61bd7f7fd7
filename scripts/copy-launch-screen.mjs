// The web page draws the splash screen itself before the app's code has arrived, from the site root:
// its logo and the face of its one text are copied from the app's own, so the two never differ.
import { copyToPublic } from './installSteps.mjs';

const step = 'scripts/copy-launch-screen.mjs';
copyToPublic(step, 'assets/images/logo.png', 'launch-logo.png');
copyToPublic(step, 'assets/fonts/ClashDisplay-Regular.ttf', 'fonts/ClashDisplay-Regular.ttf');
