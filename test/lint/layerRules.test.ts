/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * Two levels up from test/lint is the repository root. ESLint's working directory and the probe
 * paths both start here, so moving this test to another depth means changing this path and the
 * config's require below it.
 */
const root = path.resolve(__dirname, '../..');
// The config comes in by require: Jest's module system cannot run ESLint's own dynamic import of it.
// The cycle rule reads the probe file from disk, which does not exist, so it stays out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = [...require('../../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }];
/**
 * With `overrideConfigFile: true` ESLint looks up no config file by itself, so the array above is
 * the whole configuration. Later entries win in a flat config, which is why the entry that turns
 * off the cycle rule has to come last.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/** The layer rules that one line of source, placed in `file`, breaks. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The text is linted as if it were stored at `filePath`. The path alone decides which folder's
  // rules apply and where a relative import leads. One text gives one result, hence the
  // destructuring.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // Other findings, such as the import the probe never uses, are dropped. One of the two rules
  // matches the import as written. The other resolves it to a file first, so a row that relies on
  // it must name a module that exists.
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

// The two tables hold the boundaries from both sides: the first fails when a rule gets too loose,
// the second when it gets too strict. For example, tripController may import bookingController,
// but bookingController may not import tripController.
describe('layer rules', () => {
  // Each row is a probe path and an import written relative to that path's folder. From
  // src/platform/probe/index.ts, '../../repository/dioClient' leads to src/repository/dioClient; a
  // probe directly in src/repository needs only one '../' to reach src.
  test.each([
    ['src/repository/probe.ts', "import { AuthController } from '../controllers/authController/authController';"],
    ['src/platform/probe/index.ts', "import { DioClient } from '../../repository/dioClient';"],
    ['src/platform/probe/index.ts', "import { ApiError } from '../../repository/apiError';"],
    ['src/repository/probe.ts', "import { moveWithoutTap } from '../navigation/rootNavigation';"],
    ['src/repository/probe.ts', "import { route } from '../navigation/routes';"],
    ['src/repository/probe.ts', "import { NavService } from '../appServices/navService';"],
    ['src/repository/probe.ts', "import { showAppToast } from '../utilWidget/AppToast';"],
    ['src/platform/probe/index.ts', "import { AppText } from '../../utilWidget/AppText';"],
    [
      'src/platform/probe/index.ts',
      "import { AuthController } from '../../controllers/authController/authController';",
    ],
    ['src/utils/probe.ts', "import { SignIn } from '../presentations/signIn/SignIn';"],
    ['src/utils/probe.ts', "import { secureStoreService } from '../platform/secureStore';"],
    ['src/utils/probe.ts', "import { AppText } from '../utilWidget/AppText';"],
    ['src/navigation/probe.ts', "import { AppText } from '../utilWidget/AppText';"],
    ['src/navigation/probe.ts', "import { NavService } from '../appServices/navService';"],
    ['src/utils/probe.ts', "import { withOverlay } from '../appServices/withOverlay';"],
    ['src/platform/probe/index.ts', "import { withOverlay } from '../../appServices/withOverlay';"],
    ['src/appServices/probe.ts', "import { AppText } from '../utilWidget/AppText';"],
    [
      'src/appServices/probe.ts',
      "import { bookingController } from '../controllers/bookingController/bookingController';",
    ],
    ['src/controllers/probe.ts', "import { AppButton } from '../utilWidget/AppButton';"],
    [
      'src/controllers/bookingController/probe.ts',
      "import { tripController } from '../tripController/tripController';",
    ],
    ['src/controllers/bookingController/probe.ts', "import { ordersQuery } from '../ordersController/orderQueries';"],
    [
      'src/controllers/ordersController/probe.ts',
      "import { bookingController } from '../bookingController/bookingController';",
    ],
    [
      'src/controllers/trackingController/probe.ts',
      "import { tripController } from '../tripController/tripController';",
    ],
    ['src/presentations/home/probe.tsx', "import { ProfileScreen } from '../profile/ProfileScreen';"],
    ['src/presentations/profile/probe.tsx', "import { HomeDrawer } from '../home/HomeDrawer';"],
    ['server/src/probe.ts', "import { passesLuhn } from '../../src/platform/payment';"],
    ['contract/probe.ts', "import { buildServer } from '../server/src/app';"],
    ['bench/probe.mjs', "import { test } from '../e2e/support/fixtures';"],
    ['bench/probe.mjs', "import { expectReadable } from '../e2e/support/reader';"],
    ['appDriver/probe.ts', "import { expectNoSeriousAxeFindings } from '../e2e/support/axe';"],
  ])('%s may not import: %s', async (file, source) => {
    // Exactly one message is expected. None would mean the import is let through, and two would
    // mean that overlapping rules both report the same import.
    expect(await layerErrors(file, `${source}\nexport const probe = 1;\n`)).toHaveLength(1);
  });

  // Several rows are near neighbours of refused ones: a controller may take appColors from
  // utilWidget but not AppButton, home may use the tracking screens' widget but not the profile
  // screen, and bench may import from appDriver but not from e2e/support.
  test.each([
    ['src/platform/probe/index.ts', "import { plainGet } from '../http/plainHttp';"],
    ['src/repository/probe.ts', "import { plainGet } from '../platform/http/plainHttp';"],
    ['src/repository/probe.ts', "import { signInExpired } from '../state/session';"],
    ['src/appRoot/probe.ts', "import { moveWithoutTap } from '../navigation/rootNavigation';"],
    ['src/controllers/probe.ts', "import { DioClient } from '../repository/dioClient';"],
    ['src/platform/probe/index.ts', "import { log } from '../../utils/logger';"],
    ['src/repository/probe.ts', "import { SecureStorage } from '../platform/secureStore';"],
    ['src/controllers/probe.ts', "import { AppColors } from '../utilWidget/appColors';"],
    ['src/controllers/probe.ts', "import { withOverlay } from '../appServices/withOverlay';"],
    [
      'src/controllers/tripController/probe.ts',
      "import { bookingController } from '../bookingController/bookingController';",
    ],
    ['src/utilWidget/probe.ts', "import { NavService } from '../appServices/navService';"],
    ['src/presentations/profile/probe.tsx', "import { HomeSideBarMenu } from '../../utilWidget/HomeSideBarMenu';"],
    ['src/presentations/home/probe.tsx', "import { TrackOrderWidget } from '../tracking/TrackOrderWidget';"],
    ['server/src/probe.ts', "import { passesLuhn } from '../../contract/cardChecks';"],
    ['bench/probe.mjs', "import { launchChromium } from '../appDriver/chromium.mjs';"],
    ['e2e/journeys/probe.e2e.ts', "import { waitForHome } from '../../appDriver/home';"],
  ])('%s may import: %s', async (file, source) => {
    // Comparing with an empty list, not just a count, makes a failure print the message of the
    // rule that refused the import.
    expect(await layerErrors(file, `${source}\nexport const probe = 1;\n`)).toEqual([]);
  });
});
